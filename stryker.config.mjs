// Mutation testing of the rules that must not change unnoticed: `npm run mutate` (not part of `npm test`).
// Narrow a run with MUTATE, comma-separated globs: `MUTATE="src/backend/**/*.ts" npm run mutate`.
import process from "node:process";

const targets = [
  "src/startup/**/*.ts",
  "src/analytics/**/*.ts",
  "src/backend/**/*.ts",
  "src/ads/BannerCoordinator.ts",
  "src/ads/InterstitialCoordinator.ts",
  "src/ads/ConsentStep.ts",
  "src/audio/AudioPlayerCubit.ts",
  "src/audio/AudioPlayerHandler.ts",
  "src/audio/tracks.ts",
  "src/gamification/gamificationConfig.ts",
  "src/platform/deferredCrashReporter.ts",
  "src/platform/earlyCrashSignals.ts",
];

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vite.config.ts" },
  coverageAnalysis: "perTest",
  mutate: [...(process.env.MUTATE?.split(",") ?? targets), "!src/**/*.test.ts", "!src/**/*.test.tsx"],
  // The machine is shared: a few slots, not every core.
  concurrency: 4,
  // Fake clocks make the tests quick; a mutant that loops for ever is cut off.
  timeoutMS: 10_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/mutation.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  ignorePatterns: ["dist", "dev-dist", "test-results", "playwright-report", "bench/results", "reports"],
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
