/**
 * The generated configuration model. Every record is an immutable value compared field by field
 * (see `valueEquals`); fields are declared in the generator's order.
 */

/** A colour as 32-bit ARGB, written "#AARRGGBB". */
export type Color = string;

export interface IconGlyph {
  codePoint: number;
  fontFamily: "MaterialIcons" | "FontAwesome5_Solid";
  fontPackage: string | null;
  matchTextDirection: boolean;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextStyleConfig {
  inherit: boolean;
  color: Color | null;
  fontSize: number | null;
  fontWeight: number;
  fontStyle: "normal" | "italic";
  fontFamily: string;
}

export interface IconThemeConfig {
  size: number;
  color: Color;
  opacity: number;
}

export interface ColorSchemeConfig {
  brightness: "light" | "dark";
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}

export type TextThemeSlot =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/** Slots left unset are absent. */
export type TextThemeConfig = Partial<Record<TextThemeSlot, TextStyleConfig>>;

export interface AppBarThemeConfig {
  backgroundColor: Color;
  titleStyle: TextStyleConfig;
  iconTheme: IconThemeConfig;
  actionsIconTheme: IconThemeConfig;
  systemOverlay: {
    navigationBarColor: Color;
    navigationBarIconBrightness: "light" | "dark";
    statusBarBrightness: "light" | "dark";
    statusBarIconBrightness: "light" | "dark";
  };
}

export interface CardThemeConfig {
  color: Color;
  cornerRadius: number;
  borderColor: Color;
  borderWidth: number;
}

/** A theme as data; the shell turns it into the UI toolkit's theme. */
export interface ThemeConfig {
  name: "app" | "dashboard" | "audioPlayer";
  colorScheme: ColorSchemeConfig;
  textTheme: TextThemeConfig;
  primaryTextTheme: TextThemeConfig;
  iconTheme: IconThemeConfig;
  primaryIconTheme: IconThemeConfig;
  cardTheme: CardThemeConfig | null;
  appBarTheme: AppBarThemeConfig | null;
}

/** An app-bar action configured by the generator (none in this app). */
export interface MenuEntryConfig {
  title: string;
  icon: IconGlyph;
  url: string;
}

export type KindOption = "none";

/** Fields every activity carries, in declaration order. */
export interface ActivityConfigBase {
  route: string;
  icon: IconGlyph;
  title: string;
  kindOption: KindOption;
  subtitle: string;
  searchKeywords: readonly string[];
  leadingButton: string;
  enabled: boolean;
  menuEntries: readonly MenuEntryConfig[];
  theme: ThemeConfig | null;
  backgroundImage: string | null;
  showBanner: boolean;
  interstitialFlag: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  extraList: readonly unknown[];
  extra: Readonly<Record<string, never>> | null;
  flagD: boolean;
  nullText: string;
  flagE: boolean;
}

export interface DashboardItem {
  ownerRoute: string;
  cardKey: string;
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  kind: "dashboard";
  optionalObject: null;
  flag1: boolean;
  headerExtent: number;
  flag2: boolean;
  flag3: boolean;
  flag4: boolean;
  items: readonly DashboardItem[];
  columns: number;
}

export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export interface TrackInfo {
  title: string;
  artist: string;
}

export interface TrackConfig {
  /** An `AudioSourceType` index; anything else is rejected when the tracks are loaded. */
  sourceType: AudioSourceType;
  path: string;
  info: TrackInfo;
}

export interface TrackSource {
  tracks: readonly TrackConfig[];
}

export interface AudioPlayerActivityConfig extends ActivityConfigBase {
  kind: "audioPlayer";
  trackSource: TrackSource;
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
  /** Eight player options no part of the player reads (five false, three true). */
  playerOptions: readonly boolean[];
}

export interface AboutActivityConfig extends ActivityConfigBase {
  kind: "about";
  aboutText: string;
  hubUrl: string;
  optionalObject: null;
  list: readonly unknown[];
  termsUrl: string;
}

export type ActivityConfig = DashboardActivityConfig | AudioPlayerActivityConfig | AboutActivityConfig;

/** The type name reported as "to" of "v3-navigation" and used as the text form of a target. */
export const ACTIVITY_TYPE_NAMES = {
  dashboard: "DashboardActivityConfig",
  audioPlayer: "AudioPlayerActivityConfig",
  about: "AboutActivityConfig",
} as const satisfies Record<ActivityConfig["kind"], string>;

/** The route of the about page, which the frame's fixed "About" entry and drawer row push by name. */
export const ABOUT_ROUTE = "/about";

export const PAGE_NAMES = {
  dashboard: "Dashboard page",
  audioPlayer: "Audio player page",
  about: "About page",
} as const satisfies Record<ActivityConfig["kind"], string>;

export interface CardConfigBase {
  span: 1 | 2;
  unitCount: number;
  /** The grid tile: `span` columns wide, 2 cell units high. */
  tile: { columns: number; rows: number };
  margin: EdgeInsets;
  shape: { borderColor: Color; borderWidth: number; cornerRadius: number };
  cardColor: Color;
  image: string;
  title: string;
  titleStyle: TextStyleConfig;
  secondaryStyle: TextStyleConfig;
  stripColor: Color;
  flag: boolean;
  iconTheme: IconThemeConfig;
}

export interface DashboardCardConfig extends CardConfigBase {
  kind: "dashboardCard";
}

export interface ActivityCardConfig extends CardConfigBase {
  kind: "activityCard";
  target: AudioPlayerActivityConfig;
}

export interface LinkCardConfig extends CardConfigBase {
  kind: "linkCard";
  url: string;
  count1: number;
  count2: number;
}

export type CardConfig = DashboardCardConfig | ActivityCardConfig | LinkCardConfig;

export interface ActivityEntry {
  activity: ActivityConfig;
  /** Dashboard: its own cards by card id. Audio player: its card per dashboard route. About: empty. */
  cards: Readonly<Record<string, CardConfig>>;
}

export type DrawerItem =
  | { kind: "activity"; activity: ActivityConfig }
  | {
      kind: "divider";
      height: number;
      thickness: number;
      indent: number;
      endIndent: number | null;
      color: Color | null;
    };

export interface DrawerConfig {
  items: readonly DrawerItem[];
  headerTitle: string;
  headerSubtitle: string;
}

export interface SplashConfig {
  minDelayMs: number;
  maxDelayMs: number;
  image: string;
  indicatorColor: Color;
  indicatorSize: number;
  focusX: number;
  focusY: number;
  imageWidth: number;
  imageHeight: number;
}

export interface BackendConfig {
  baseUrl: string;
  appKey: string;
  shortId: string;
  enabled: boolean;
}

export interface CrashReportingConfig {
  userId: string;
  dsn: string;
}

export interface InterstitialAdUnitConfig {
  kind: "adMobInterstitial";
  adUnitId: string;
  loadFlag1: boolean;
  loadFlag2: boolean;
  loadCount: number;
}

export interface BannerAdUnitConfig {
  kind: "adMobBanner";
  adUnitId: string;
}

export interface PromptOptionsA {
  value1: number;
  value2: number;
  flag: boolean;
}

export interface PromptOptionsB {
  enabled: boolean;
  value1: number;
  value2: number;
  packageId: string;
  text: string;
}

export interface AppConfig {
  appName: string;
  versionName: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  theme: ThemeConfig;
  drawer: DrawerConfig;
  interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  bannerAdUnits: readonly BannerAdUnitConfig[];
  otherAdUnits: readonly never[];
  reloadIntervalMs: number;
  flagA: boolean;
  promptOptionsA: PromptOptionsA;
  splash: SplashConfig;
  homeRoute: string;
  backend: BackendConfig;
  flurryAndroidKey: string;
  flurryIosKey: string;
  promptOptionsB: PromptOptionsB;
  crashReporting: CrashReportingConfig;
  projectId: string;
  appBarOverride: null;
  flagB: boolean;
  flagC: boolean;
}
