import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { IconThemeConfig, TextStyleConfig, TextThemeConfig, TextThemeSlot, ThemeConfig } from "../config/records";
import { cssColor, cssColorWithOpacity, isDark, isOpaque, readableSurface } from "./colors";
import { cssTextStyle, resolveFont } from "./resolveFont";

export type Direction = "ltr" | "rtl";

/** An icon theme as drawn: size in CSS pixels, colour with the theme's opacity applied. */
export interface IconLook {
  size: number;
  color: string;
}

export type TextLook = CSSProperties;

export interface AppBarLook {
  background: string;
  /** 0 when the background is not fully opaque, else the toolkit's 4. */
  elevation: number;
  opaque: boolean;
  titleStyle: TextLook;
  iconTheme: IconLook;
  actionsIconTheme: IconLook;
  /**
   * The touch ripple of the bar's buttons: light on a dark bar, dark on a light one. Not the icons'
   * colour, which may be fully transparent (the dashboard's) and would leave a press unseen.
   */
  rippleColor: string;
}

export interface DrawerLook {
  headerBackground: string;
  dividerColor: string;
  dividerThickness: number;
  dividerIndent: number;
  footerLineColor: string;
  footerIconColor: string;
}

/** What the app's themes carry beyond MUI's own slots, read by the frame, drawer and cards. */
export interface AppThemeExtras {
  config: ThemeConfig;
  textTheme: Partial<Record<TextThemeSlot, TextLook>>;
  primaryTextTheme: Partial<Record<TextThemeSlot, TextLook>>;
  iconTheme: IconLook;
  primaryIconTheme: IconLook;
  appBar: AppBarLook;
  drawer: DrawerLook;
  pageBackground: string;
}

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** Letter spacing of the 2018 material typography, per slot. */
const LETTER_SPACING: Record<TextThemeSlot, number> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineLarge: 0.25,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelMedium: 1.5,
  labelSmall: 1.5,
};

/** Where each slot lands among MUI's typography variants. */
const MUI_VARIANT = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Partial<Record<TextThemeSlot, string>>;

export function textLook(slot: TextThemeSlot, style: TextStyleConfig): TextLook {
  return { ...cssTextStyle(style), letterSpacing: `${LETTER_SPACING[slot] / (style.fontSize ?? 14)}em` };
}

function textThemeLook(theme: TextThemeConfig): Partial<Record<TextThemeSlot, TextLook>> {
  const looks: Partial<Record<TextThemeSlot, TextLook>> = {};
  for (const [slot, style] of Object.entries(theme) as [TextThemeSlot, TextStyleConfig][])
    looks[slot] = textLook(slot, style);
  return looks;
}

export function iconLook(icon: IconThemeConfig): IconLook {
  return { size: icon.size, color: cssColorWithOpacity(icon.color, icon.opacity) };
}

/**
 * The app bar as the theme draws it. Without an app-bar theme the toolkit's defaults apply: the
 * primary colour, the primary text theme's title and the primary icon theme.
 */
export function appBarLook(theme: ThemeConfig): AppBarLook {
  const bar = theme.appBarTheme;
  const background = bar ? bar.backgroundColor : theme.colorScheme.primary;
  const opaque = isOpaque(background);
  const titleStyle = bar?.titleStyle ?? theme.primaryTextTheme.titleLarge;
  return {
    background: cssColor(background),
    opaque,
    elevation: opaque ? 4 : 0,
    titleStyle: titleStyle ? textLook("titleLarge", titleStyle) : { color: cssColor(theme.colorScheme.onPrimary) },
    iconTheme: iconLook(bar?.iconTheme ?? theme.primaryIconTheme),
    actionsIconTheme: iconLook(bar?.actionsIconTheme ?? theme.primaryIconTheme),
    rippleColor: isDark(background) ? "#FFFFFF" : "#000000",
  };
}

export function drawerLook(theme: ThemeConfig): DrawerLook {
  const scheme = theme.colorScheme;
  return {
    headerBackground: cssColor(scheme.primary),
    dividerColor: cssColorWithOpacity(scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
    footerLineColor: cssColor(scheme.onBackground),
    footerIconColor: cssColor(scheme.primaryContainer ?? scheme.primary),
  };
}

/** The smallest touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

const grow = `min(0px, calc((100% - ${MIN_TOUCH_TARGET}px) / 2))`;

/** A pseudo-element box at least the touch target's size, centred on its (positioned) button. */
export const touchTargetBox = {
  content: '""',
  position: "absolute",
  top: grow,
  bottom: grow,
  left: grow,
  right: grow,
} as const;

/** The MUI theme for a configured theme; built once per theme and direction. */
export function buildMuiTheme(config: ThemeConfig, direction: Direction): Theme {
  const scheme = config.colorScheme;
  const dark = scheme.brightness === "dark";
  const textTheme = textThemeLook(config.textTheme);
  const typography: Record<string, TextLook> = {};
  for (const [slot, variant] of Object.entries(MUI_VARIANT) as [TextThemeSlot, string][]) {
    const look = textTheme[slot];
    if (look) typography[variant] = look;
  }
  const card = config.cardTheme;
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(dark ? scheme.surface : scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      // Menus, sheets, the drawer and the track list carry on-background text: their surface is the
      // background colour, shaded only as far as that text needs to be readable.
      background: {
        default: cssColor(scheme.background),
        paper: readableSurface(scheme.background, scheme.onBackground),
      },
      text: { primary: cssColor(scheme.onBackground), secondary: cssColor(scheme.onBackground) },
      divider: cssColorWithOpacity(scheme.onSurface, 0.12),
    },
    typography: { fontFamily: resolveFont("Roboto").fontFamily, ...typography },
    components: {
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(card.color),
                borderRadius: card.cornerRadius,
                // Drawn inside the edge.
                border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
                boxSizing: "border-box",
              },
            },
          }
        : {},
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // Every button takes touches over at least 48 × 48 around its centre, however small it is
      // drawn: an invisible box that neither moves the layout nor resizes the glyph.
      MuiButtonBase: { styleOverrides: { root: { "&::after": touchTargetBox } } },
    },
    app: {
      config,
      textTheme,
      primaryTextTheme: textThemeLook(config.primaryTextTheme),
      iconTheme: iconLook(config.iconTheme),
      primaryIconTheme: iconLook(config.primaryIconTheme),
      appBar: appBarLook(config),
      drawer: drawerLook(config),
      pageBackground: cssColor(scheme.background),
    },
  });
}

const cache = new WeakMap<ThemeConfig, Partial<Record<Direction, Theme>>>();

export function muiThemeFor(config: ThemeConfig, direction: Direction): Theme {
  let byDirection = cache.get(config);
  if (!byDirection) cache.set(config, (byDirection = {}));
  return (byDirection[direction] ??= buildMuiTheme(config, direction));
}
