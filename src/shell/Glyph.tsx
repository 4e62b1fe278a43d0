import { useTheme } from "@mui/material/styles";
import { createContext, useContext, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import type { IconGlyph } from "../config/records";
import { materialFontCodePoint } from "./materialIconMap";
import { createStyleSheet } from "./styleSheet";

export { MATERIAL_ICONS } from "./materialIconMap";
import type { IconLook } from "./muiTheme";

/** CSS families of the bundled icon fonts (see fonts.ts). */
export const ICON_FONT_FAMILIES = {
  MaterialIcons: { fontFamily: '"Material Icons"', fontWeight: 400 },
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
} as const satisfies Record<IconGlyph["fontFamily"], { fontFamily: string; fontWeight: number }>;

const IconThemeContext = createContext<IconLook | null>(null);

/** Sets size and colour of the glyphs below, as an icon theme does. */
export function IconThemeProvider({ value, children }: { value: IconLook; children: ReactNode }) {
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}

/** The icon theme in force: the nearest provider's, else the page theme's. */
export function useIconTheme(): IconLook {
  const provided = useContext(IconThemeContext);
  const theme = useTheme();
  return provided ?? theme.app?.iconTheme ?? { size: 24, color: "currentColor" };
}

export interface GlyphProps {
  icon: IconGlyph;
  /** CSS pixels; the icon theme's size by default. */
  size?: number;
  /** CSS colour; the icon theme's colour by default. */
  color?: string;
  style?: CSSProperties;
}

// The glyph is the element's own custom property, so one rule serves every glyph.
const useGlyphSheet = createStyleSheet(() => ({ glyph: { "&::before": { content: "var(--glyph)" } } }));

type GlyphElementProps = HTMLAttributes<HTMLSpanElement> & { "data-glyph": string };

/** The props of one glyph's element: a hook, so the glyph views stay one element each. */
function useGlyphElement({ icon, size, color, style }: GlyphProps): GlyphElementProps {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  const { glyph } = useGlyphSheet();
  const px = size ?? iconTheme.size;
  const mirrored = icon.matchTextDirection && theme.direction === "rtl";
  const fontCodePoint = icon.fontFamily === "MaterialIcons" ? materialFontCodePoint(icon.codePoint) : icon.codePoint;
  return {
    "aria-hidden": true,
    className: glyph,
    "data-glyph": icon.codePoint.toString(16),
    style: {
      ...ICON_FONT_FAMILIES[icon.fontFamily],
      ...({ "--glyph": JSON.stringify(String.fromCodePoint(fontCodePoint)) } as CSSProperties),
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      width: px,
      height: px,
      fontSize: px,
      lineHeight: 1,
      fontStyle: "normal",
      color: color ?? iconTheme.color,
      userSelect: "none",
      transform: mirrored ? "scaleX(-1)" : undefined,
      ...style,
    },
  };
}

/**
 * One glyph of an icon font, drawn by code point. Material icons of the configuration are mapped
 * onto the bundled font (materialIconMap.ts); other Material code points are the bundled font's own.
 * Drawn as generated content, so the glyph is no part of the text of the button, row or menu item
 * around it. Decorative: give that element the accessible name.
 */
export function Glyph(props: GlyphProps) {
  return <span {...useGlyphElement(props)} />;
}

export function materialIcon(codePoint: number, matchTextDirection = false): IconGlyph {
  return { codePoint, fontFamily: "MaterialIcons", fontPackage: null, matchTextDirection };
}

/** A glyph of the Material Icons font. */
export function MaterialGlyph({
  codePoint,
  matchTextDirection,
  ...rest
}: Omit<GlyphProps, "icon"> & { codePoint: number; matchTextDirection?: boolean }) {
  return <span {...useGlyphElement({ icon: materialIcon(codePoint, matchTextDirection), ...rest })} />;
}
