// The layers of src/, checked by `npm test` (see README, Layout). Only run-time imports count:
// type-only imports are erased before the graph is built, so types may cross any line.
//
//   startup → app → features → shell → storage, config, platform → lib

const FEATURES = ["content", "audio", "ringtone", "ads", "backend", "gamification", "analytics"];

// A feature's public surface: the modules other folders may import (the app wires features through
// them). Everything else in a feature folder is its own. Add a module here to make it public.
const ENTRIES = {
  content: ["DashboardPage", "AboutPage", "InAppWebPage", "configuredMenuEntries", "webPageGlyphs"],
  audio: [
    "AudioPlayerPage",
    "AudioHoldersContext",
    "ActivePlayerCubit",
    "AudioHandlerHolder",
    "audioEngine",
    "screen/playerGlyphs",
  ],
  ringtone: ["RingtoneKind", "RingtoneSetter"],
  ads: ["startAdsAndBackend", "BannerStrip", "BannerCoordinator", "InterstitialBackPress", "InterstitialCoordinator"],
  backend: ["BackendReporter"],
  gamification: ["GamificationContext", "GamificationOverlay", "createGamificationCubit", "gamificationGlyphs"],
  analytics: ["analytics", "crashReporting", "startFirebase"],
};

// Tests and test kits wire fixtures across the layers; cycles are still checked for them.
const TEST_CODE = ["\\.test\\.tsx?$", "TestKit\\.tsx?$", "^src/test/"];

const folders = (names) => `^src/(${names.join("|")})/`;

function layer(name, from, forbidden, comment) {
  return {
    name,
    comment,
    severity: "error",
    from: { path: folders(from), pathNot: TEST_CODE },
    to: { path: folders(forbidden) },
  };
}

module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "Modules import each other in a circle at run time (lazy imports included).",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    layer(
      "lib-is-the-bottom",
      ["lib"],
      ["config", "storage", "platform", "shell", "app", "startup", ...FEATURES],
      "src/lib holds shared helpers and imports nothing of the app.",
    ),
    layer(
      "ports-below-the-shell",
      ["config", "storage", "platform"],
      ["shell", "app", "startup", ...FEATURES],
      "Configuration, storage and platform sit below the shell and the features.",
    ),
    layer(
      "shell-knows-no-feature",
      ["shell"],
      ["app", "startup", ...FEATURES],
      "The shell is the frame: features reach it through slots and contexts the app fills.",
    ),
    layer(
      "features-below-the-app",
      FEATURES,
      ["app", "startup"],
      "Features are wired by src/app; they are handed what they need.",
    ),
    layer("app-below-startup", ["app"], ["startup"], "Start-up builds the app, not the other way round."),
    ...FEATURES.map((feature) => ({
      name: `${feature}-internals`,
      comment: `Outside src/${feature}/, import only its entries (ENTRIES in .dependency-cruiser.cjs).`,
      severity: "error",
      from: { path: "^src/", pathNot: [`^src/${feature}/`, ...TEST_CODE] },
      to: { path: `^src/${feature}/`, pathNot: `^src/${feature}/(${ENTRIES[feature].join("|")})\\.tsx?$` },
    })),
  ],
  options: {
    tsPreCompilationDeps: false,
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
