/*
 * Holds the app's colours, text styles and themes as plain records, each exported behind a
 * function that is called to get it. The configured text theme is recoloured from the colour
 * scheme to form the app theme, and the two activity themes are built on that one. They differ
 * from each other in their name and in the colour of their app-bar icons.
 */
import { lazy } from "../lib/lazy";
import type {
  AppBarThemeConfig,
  ColorSchemeConfig,
  IconThemeConfig,
  TextStyleConfig,
  TextThemeConfig,
  ThemeConfig,
} from "./records";

/**
 * Colours are written alpha first: "#FF000000" is opaque black here, but CSS would read those
 * eight digits as fully transparent red, so a value needs converting before it goes into a style.
 */
const WHITE = "#FFFFFFFF";
const BLACK = "#FF000000";

export const colorScheme = lazy((): ColorSchemeConfig => ({
  brightness: "light",
  primary: "#FF38070F",
  onPrimary: WHITE,
  primaryContainer: "#FF38070F",
  secondary: "#FF265795",
  onSecondary: BLACK,
  secondaryContainer: "#FF1E4478",
  error: "#FFB00020",
  onError: WHITE,
  background: "#FF908184",
  onBackground: WHITE,
  surface: "#FFB5DAEA",
  onSurface: WHITE,
}));

function roboto(fontSize: number, color: string): TextStyleConfig {
  return { inherit: true, color, fontSize, fontWeight: 300, fontStyle: "normal", fontFamily: "Roboto" };
}

/** The text theme as the generator writes it, before the theme's colours are applied. */
export const configuredTextTheme = lazy((): TextThemeConfig => ({
  displayLarge: roboto(96, WHITE),
  displayMedium: roboto(60, WHITE),
  displaySmall: roboto(48, WHITE),
  headlineMedium: roboto(34, WHITE),
  headlineSmall: roboto(24, BLACK),
  titleLarge: roboto(20, WHITE),
  titleMedium: roboto(16, "#FF00FFFF"),
  titleSmall: roboto(14, WHITE),
  bodyLarge: roboto(16, WHITE),
  bodyMedium: roboto(14, WHITE),
  bodySmall: roboto(12, WHITE),
  labelLarge: roboto(14, WHITE),
  labelSmall: roboto(10, WHITE),
}));

/** Every set slot drawn in one colour, as applying body and display colours does. */
export function applyTextColor(theme: TextThemeConfig, color: string): TextThemeConfig {
  // Builds new style objects, so the theme passed in keeps its colours. A slot that is absent
  // stays absent. In the app theme, the black of headlineSmall and the "#FF00FFFF" of titleMedium
  // both become the scheme's white.
  return Object.fromEntries(Object.entries(theme).map(([slot, style]) => [slot, { ...style, color }]));
}

/**
 * Opacity stays 1, so an icon is hidden through the alpha digits of its colour.
 */
function iconTheme(color: string): IconThemeConfig {
  return { size: 20, color, opacity: 1 };
}

export const appTheme = lazy((): ThemeConfig => {
  const scheme = colorScheme();
  return {
    name: "app",
    colorScheme: scheme,
    textTheme: applyTextColor(configuredTextTheme(), scheme.onBackground),
    primaryTextTheme: applyTextColor(configuredTextTheme(), scheme.onPrimary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
    cardTheme: { color: "#FFB5DAEA", cornerRadius: 5, borderColor: "#FF15473A", borderWidth: 1 },
    appBarTheme: null,
  };
});

/**
 * The title style does not pass through applyTextColor, so it stays white whatever the icon colour
 * is.
 */
function activityAppBar(iconColor: string): AppBarThemeConfig {
  return {
    backgroundColor: "#FF38070F",
    titleStyle: roboto(20, WHITE),
    iconTheme: iconTheme(iconColor),
    actionsIconTheme: iconTheme(iconColor),
    systemOverlay: {
      navigationBarColor: BLACK,
      navigationBarIconBrightness: "light",
      statusBarBrightness: "dark",
      statusBarIconBrightness: "light",
    },
  };
}

/**
 * The spread comes first so that the fields after it win. Of the base theme only cardTheme comes
 * through untouched; a new field added to appTheme would be carried over as well.
 */
function activityTheme(name: ThemeConfig["name"], appBarIconColor: string): ThemeConfig {
  const base = appTheme();
  const scheme = colorScheme();
  return {
    ...base,
    name,
    colorScheme: scheme,
    textTheme: applyTextColor(base.textTheme, scheme.onBackground),
    primaryTextTheme: applyTextColor(base.primaryTextTheme, scheme.onPrimary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
    appBarTheme: activityAppBar(appBarIconColor),
  };
}

/** The dashboard's app-bar icons are white with zero opacity: present and tappable, not visible. */
export const dashboardTheme = lazy(() => activityTheme("dashboard", "#00FFFFFF"));
export const audioPlayerTheme = lazy(() => activityTheme("audioPlayer", WHITE));
