/*
 * Assembles the app's whole configuration as frozen plain data. Small builders turn title lists
 * and shared defaults into activities and cards, lazy statics hold one instance of each, and
 * buildAppConfig gathers them into the root record. The dashboard refers to its cards by owner
 * route and card key instead of holding them, so the routes, the card keys and the entries in
 * activities have to agree. Statics call one another only inside their lazy functions, so the
 * order of declaration does not matter to them.
 */
import { deepFreeze } from "../lib/equality";
import { lazy } from "../lib/lazy";
import {
  ABOUT_ROUTE,
  AudioSourceType,
  type AboutActivityConfig,
  type ActivityCardConfig,
  type ActivityConfigBase,
  type ActivityEntry,
  type AppConfig,
  type AudioPlayerActivityConfig,
  type BackendConfig,
  type BannerAdUnitConfig,
  type CardConfigBase,
  type DashboardActivityConfig,
  type DashboardCardConfig,
  type DrawerConfig,
  type IconGlyph,
  type InterstitialAdUnitConfig,
  type LinkCardConfig,
  type SplashConfig,
  type TextStyleConfig,
  type TrackConfig,
} from "./records";
import { appSettings } from "./appSettings";
import { appTheme, audioPlayerTheme, dashboardTheme } from "./themes";

/** The generated configuration of Nashidor. Each static is built on first use, then shared. */

export const APP_NAME = "Nashidor";
/** The app id on the device: its package name, notification channel and permission messages. */
export const PACKAGE_ID = "dev.marrowfen.nashidor.audio";
/**
 * Routes serve as lookup keys. A player route must equal "/" plus the id given to audioPlayer
 * below, otherwise the dashboard items that use it find no owner and resolveCard throws.
 */
export const DASHBOARD_ROUTE = "/dashboard_1675947130_0231b50e6b";
export const PLAYER_1_ROUTE = "/audioplayer_1689704950_4e134ae18a";
export const PLAYER_2_ROUTE = "/audioplayer_1695383712_19d8907153";
/**
 * Each card id is both the key in dashboardCards and the name of the folder holding that card's
 * picture.
 */
const DASHBOARD_CARD_ID = "dashboardcard_1689705006_374127cfbf";
const RATE_CARD_ID = "linkcard_1689705276_a613a55263";
const MORE_APPS_CARD_ID = "linkcard_1689707324_d5032363d5";

/**
 * Pairs of file name and title. Their order sets the playing list and the running numbers among
 * the keywords, and each title must equal the title tag inside its MP3, spacing included.
 */
const PLAYER_1_TITLES = [
  ["file_1695394927284.mp3", "1-شيلة شوقي لخلي يا صاحبي"],
  ["file_1695394927124.mp3", "2-زينها زين سعودي"],
  ["file_1695394926990.mp3", "3-شيلة العيد حل"],
  ["file_1695394926834.mp3", "4-شيلة كفو كفو"],
  ["file_1695394926774.mp3", "5-شيلة اشوو اشوو العب يا ولد"],
  ["file_1695394926533.mp3", "6-شيلة نار السهر والليل"],
  ["file_1695394926454.mp3", "7-شيلة الحب ما ينفع معه دكتور"],
  ["file_1695394926303.mp3", "8-شيلة ولعتها"],
  ["file_1695394926232.mp3", "9- شيلة فاقد الشي"],
  ["file_1695394926029.mp3", "10-شيلة قلب الشقا"],
] as const;

/**
 * Continues the first list: these ten titles carry 11 to 20, matching the start number 10 passed
 * for this player.
 */
const PLAYER_2_TITLES = [
  ["file_1695395012807.mp3", "11-شيلة لاتغرك غيبتي"],
  ["file_1695395012728.mp3", "12-شيلة لمحت البرق"],
  ["file_1695395012543.mp3", "13-شيلة ما الفرق بينه وبين الحرمة"],
  ["file_1695395012461.mp3", "14-شيلة مالها حل"],
  ["file_1695395012393.mp3", "15- شيلة مقاديم السحاب"],
  ["file_1695395012232.mp3", "16-شيلة نسل الملوك"],
  ["file_1695395012015.mp3", "17- شيلة هب البراد وزانت النفسيه"],
  ["file_1695395011852.mp3", "18-شيلة هلابك"],
  ["file_1695395011714.mp3", "19-شيلة هيض غرامي"],
  ["file_1695395011561.mp3", "20-شيلة ودي اكلمك"],
] as const;

/**
 * A code point selects a glyph only together with its font, so both travel in one record.
 */
function faSolid(codePoint: number): IconGlyph {
  return {
    codePoint,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: "font_awesome_flutter",
    matchTextDirection: false,
  };
}

/** One text is both title and artist of a generated track. */
function assetTrack(folder: string, file: string, title: string): TrackConfig {
  // For folder "audioplayer_1689704950_4e134ae18a" and file "file_1695394927284.mp3" the path is
  // "downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1695394927284.mp3". The same string
  // is the key of the shipped asset.
  return {
    sourceType: AudioSourceType.assets,
    path: `downloaded_assets/${folder}/${file}`,
    info: { title, artist: title },
  };
}

/** "audio", "player", then running number, title and artist of each track, numbered across players. */
function playerKeywords(tracks: readonly TrackConfig[], firstNumber: number): string[] {
  // With firstNumber 10, the second track (i = 1) yields "11", then "12-شيلة لمحت البرق" twice,
  // because title and artist are the same text. The duplicates are part of the expected list and
  // must not be removed.
  return ["audio", "player", ...tracks.flatMap((t, i) => [String(firstNumber + i), t.info.title, t.info.artist])];
}

/**
 * Spread into every activity before its own fields, so a later field of the same name wins; the
 * dashboard replaces extra that way. The satisfies clause checks the names and types while the
 * literal types stay narrow.
 */
const activityDefaults = {
  kindOption: "none",
  subtitle: "",
  enabled: true,
  menuEntries: [],
  extraList: [],
  extra: null,
  flagD: false,
  nullText: "null",
  flagE: true,
} as const satisfies Partial<ActivityConfigBase>;

/**
 * Shared by the players and the dashboard. The about page sets these four fields itself, with
 * everything off.
 */
const adPlacements = {
  showBanner: true,
  interstitialFlag: true,
  bannerNetworks: ["adMobBanner"],
  interstitialNetworks: ["adMobInterstitial"],
} as const;

/**
 * The id supplies the route, the track folder and the background's folder, so all three change
 * together.
 */
function audioPlayer(
  id: string,
  titles: ReadonlyArray<readonly [string, string]>,
  firstNumber: number,
): AudioPlayerActivityConfig {
  // Built ahead of the record because both the track source and the keywords are derived from the
  // same list.
  const tracks = titles.map(([file, title]) => assetTrack(id, file, title));
  return deepFreeze({
    route: `/${id}`,
    icon: faSolid(0xf001),
    title: APP_NAME,
    ...activityDefaults,
    searchKeywords: playerKeywords(tracks, firstNumber),
    leadingButton: "backButton",
    theme: audioPlayerTheme(),
    backgroundImage: `downloaded_assets/${id}/file_1695383680223.png`,
    ...adPlacements,
    kind: "audioPlayer",
    trackSource: { tracks },
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    playerOptions: [false, false, false, false, false, true, true, true],
  });
}

/**
 * The ids are the player routes without their leading slash. The last argument numbers the
 * keywords: ten tracks take 0 to 9 here, so the next player starts at 10.
 */
export const audioPlayer1 = lazy(() => audioPlayer("audioplayer_1689704950_4e134ae18a", PLAYER_1_TITLES, 0));
export const audioPlayer2 = lazy(() => audioPlayer("audioplayer_1695383712_19d8907153", PLAYER_2_TITLES, 10));

/**
 * Each item names the entry that owns a card and the card's key within it. The dashboard's own
 * cards use their card ids, whereas a player's card is stored under the route of the dashboard
 * showing it, hence DASHBOARD_ROUTE as a key. The order of items is the order of the resolved
 * cards.
 */
export const dashboardActivity = lazy((): DashboardActivityConfig =>
  deepFreeze({
    route: DASHBOARD_ROUTE,
    icon: faSolid(0xf00a),
    title: APP_NAME,
    ...activityDefaults,
    extra: {},
    searchKeywords: [],
    leadingButton: "drawer",
    theme: dashboardTheme(),
    backgroundImage: "downloaded_assets/file_1695383483588.png",
    ...adPlacements,
    kind: "dashboard",
    optionalObject: null,
    flag1: false,
    headerExtent: 56.0,
    flag2: false,
    flag3: false,
    flag4: false,
    items: [
      { ownerRoute: DASHBOARD_ROUTE, cardKey: DASHBOARD_CARD_ID },
      { ownerRoute: PLAYER_1_ROUTE, cardKey: DASHBOARD_ROUTE },
      { ownerRoute: PLAYER_2_ROUTE, cardKey: DASHBOARD_ROUTE },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: RATE_CARD_ID },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: MORE_APPS_CARD_ID },
    ],
    columns: 2,
  }),
);

/**
 * Has no theme or background of its own, and its empty network lists match the two ad flags being
 * false. Its route is the shared constant because the frame pushes this page by name.
 */
export const aboutActivity = lazy((): AboutActivityConfig =>
  deepFreeze({
    route: ABOUT_ROUTE,
    icon: faSolid(0xf129),
    title: "About",
    ...activityDefaults,
    searchKeywords: [],
    leadingButton: "null",
    theme: null,
    backgroundImage: null,
    showBanner: false,
    interstitialFlag: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    kind: "about",
    aboutText: "",
    hubUrl: appSettings.hubUrl,
    optionalObject: null,
    list: [],
    termsUrl: appSettings.termsUrl,
  }),
);

function lato(color: string): TextStyleConfig {
  return { inherit: true, color, fontSize: 20, fontWeight: 700, fontStyle: "normal", fontFamily: "Lato" };
}

/**
 * Margin is given as left, top, right, bottom. The span is used twice, as the card's own field and
 * as its tile's column count, so the two cannot disagree. The default secondary colour has alpha
 * 00 and is therefore fully transparent.
 */
function card(
  image: string,
  title: string,
  span: 1 | 2,
  margin: [number, number, number, number],
  cornerRadius: number,
  secondaryColor = "#00000000",
): CardConfigBase {
  const [left, top, right, bottom] = margin;
  return {
    span,
    unitCount: 1,
    tile: { columns: span, rows: 2 },
    margin: { left, top, right, bottom },
    shape: { borderColor: "#0015473A", borderWidth: 1, cornerRadius },
    cardColor: "#00B5DAEA",
    image,
    title,
    titleStyle: lato("#00000000"),
    secondaryStyle: lato(secondaryColor),
    stripColor: "#00F1F7F5",
    flag: false,
    iconTheme: { size: 20, color: "#FF000000", opacity: 1 },
  };
}

/**
 * The route already begins with "/", so none follows "downloaded_assets" in the picture path. The
 * target is the shared player object itself, which keeps identity comparisons with audioPlayer1()
 * or audioPlayer2() true.
 */
function playerCard(player: AudioPlayerActivityConfig): ActivityCardConfig {
  return deepFreeze({
    ...card(`downloaded_assets${player.route}/file_1695383618742.png`, APP_NAME, 2, [20, 10, 20, 10], 25),
    kind: "activityCard",
    target: player,
  });
}

/**
 * The two link cards each span one of the dashboard's two columns and have mirrored margins. Side
 * by side they leave 20 at the outer edges and 6 + 6 = 12 between them. Their addresses come from
 * the build settings.
 */
export const dashboardCards = lazy((): Readonly<Record<string, DashboardCardConfig | LinkCardConfig>> =>
  deepFreeze({
    [DASHBOARD_CARD_ID]: {
      ...card(`downloaded_assets/${DASHBOARD_CARD_ID}/file_1695383607787.png`, APP_NAME, 2, [0, 0, 0, 0], 0),
      kind: "dashboardCard",
    },
    [RATE_CARD_ID]: {
      ...card(`downloaded_assets/${RATE_CARD_ID}/file_1695383483580.png`, "تقييم التطبيق", 1, [20, 10, 6, 10], 25),
      kind: "linkCard",
      url: appSettings.storeListingUrl,
      count1: 1,
      count2: 1,
    },
    [MORE_APPS_CARD_ID]: {
      ...card(
        `downloaded_assets/${MORE_APPS_CARD_ID}/file_1695383483584.png`,
        "تطبيقاتنا",
        1,
        [6, 10, 20, 10],
        25,
        "#FF000000",
      ),
      kind: "linkCard",
      url: appSettings.publisherPageUrl,
      count1: 1,
      count2: 1,
    },
  }),
);

/**
 * The single key is the dashboard's route, matching the cardKey of the dashboard item that points
 * at this player.
 */
export const player1Cards = lazy(() => deepFreeze({ [DASHBOARD_ROUTE]: playerCard(audioPlayer1()) }));
export const player2Cards = lazy(() => deepFreeze({ [DASHBOARD_ROUTE]: playerCard(audioPlayer2()) }));

/**
 * Every activity a route or card lookup can find must be listed here, paired with the cards it
 * owns. The about page owns none but still needs an empty record.
 */
export const activities = lazy((): readonly ActivityEntry[] =>
  deepFreeze([
    { activity: audioPlayer1(), cards: player1Cards() },
    { activity: audioPlayer2(), cards: player2Cards() },
    { activity: dashboardActivity(), cards: dashboardCards() },
    { activity: aboutActivity(), cards: {} },
  ]),
);

/**
 * Reuses the shared activity objects. The about page is left out because the frame adds its own
 * fixed row for it.
 */
export const drawer = lazy((): DrawerConfig =>
  deepFreeze({
    items: [
      { kind: "activity", activity: dashboardActivity() },
      { kind: "divider", height: 10.0, thickness: 1.0, indent: 15.0, endIndent: null, color: null },
      { kind: "activity", activity: audioPlayer1() },
      { kind: "activity", activity: audioPlayer2() },
    ],
    headerTitle: "Header Title",
    headerSubtitle: "",
  }),
);

/**
 * The kind is the same name that adPlacements lists under interstitialNetworks.
 */
export const interstitialAdUnits = lazy((): readonly InterstitialAdUnitConfig[] =>
  deepFreeze([
    {
      kind: "adMobInterstitial",
      adUnitId: appSettings.interstitialAdUnitId,
      loadFlag1: false,
      loadFlag2: false,
      loadCount: 0,
    },
  ]),
);

export const bannerAdUnits = lazy((): readonly BannerAdUnitConfig[] =>
  deepFreeze([{ kind: "adMobBanner", adUnitId: appSettings.bannerAdUnitId }]),
);

/**
 * The element type never means that no entry can be added without changing the type first.
 */
export const otherAdUnits = lazy((): readonly never[] => deepFreeze([]));

/**
 * The focus is in pixels of the picture, here its centre: 1080 / 2 = 540 and 1920 / 2 = 960.
 * Replacing the picture means updating its width and height, which a test compares with the PNG,
 * and the focus along with them.
 */
export const splash = lazy((): SplashConfig =>
  deepFreeze({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    image: "downloaded_assets/file_1695383696852.png",
    indicatorColor: "#FFFFFFFF",
    indicatorSize: 80,
    focusX: 540,
    focusY: 960,
    imageWidth: 1080,
    imageHeight: 1920,
  }),
);

export const backend = lazy((): BackendConfig =>
  deepFreeze({
    baseUrl: appSettings.backendBaseUrl,
    appKey: appSettings.backendAppKey,
    shortId: appSettings.backendShortId,
    enabled: true,
  }),
);

/** `AppConfig` from the generated statics and this app's literal values. */
export function buildAppConfig(): AppConfig {
  // Each call makes a new outer record around the same shared statics, so two results are equal by
  // value but are different objects. The home route must belong to one of the listed activities,
  // or homeActivity throws.
  return deepFreeze({
    appName: APP_NAME,
    versionName: "8.0",
    versionCode: 1131,
    packageId: PACKAGE_ID,
    builderVersion: "2.65.5",
    activities: activities(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    otherAdUnits: otherAdUnits(),
    reloadIntervalMs: 30000,
    flagA: true,
    promptOptionsA: { value1: 0, value2: 0, flag: false },
    splash: splash(),
    homeRoute: DASHBOARD_ROUTE,
    backend: backend(),
    flurryAndroidKey: appSettings.flurryAndroidKey,
    flurryIosKey: appSettings.flurryIosKey,
    promptOptionsB: { enabled: false, value1: 0, value2: 0, packageId: PACKAGE_ID, text: "" },
    crashReporting: { userId: appSettings.crashReportingUserId, dsn: appSettings.sentryDsn },
    projectId: appSettings.projectId,
    appBarOverride: null,
    flagB: true,
    flagC: false,
  });
}
