/*
 * Covers crash-reporting set-up from options to breadcrumbs, with a fake reporter that keeps what
 * it receives. Options are filled in two layers: environment values first, then the callback,
 * which changes the same object. The tests differ in how much the callback sets before it returns
 * or throws, and so show which layer wins.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../config/nashidor";
import { setLogSink } from "../lib/log";
import { FakeCrashReporter } from "../platform/fakes/FakeCrashReporter";
import { configureCrashReporting, createBreadcrumbObserver, releaseText, startCrashReporting } from "./crashReporting";

const config = buildAppConfig();

describe("crash-reporting set-up", () => {
  it("builds the release text from id, version name, version code and builder version", () => {
    // Only the id is replaced; 8.0, 1131 and 2.65.5 come from the built config, joined by two plus
    // signs and an at sign.
    expect(releaseText({ ...config, packageId: "A" })).toBe("A+8.0+1131@2.65.5");
  });

  it("sets DSN, release and a 0.1 sample rate over the environment defaults, then runs the app once", async () => {
    const reporter = new FakeCrashReporter();
    let runs = 0;
    // The environment DSN loses to the config's, while `dist` survives because the callback does
    // not touch it. With no environment name given, `production` is filled in.
    await startCrashReporting(reporter, configureCrashReporting(config), () => void runs++, {
      SENTRY_DSN: "https://other@x.example/1",
      SENTRY_DIST: "7",
    });
    expect(reporter.options).toEqual({
      dsn: config.crashReporting.dsn,
      release: "dev.marrowfen.nashidor.audio+8.0+1131@2.65.5",
      dist: "7",
      environment: "production",
      sampleRate: 0.1,
      scrubbedTexts: [config.backend.appKey],
    });
    expect(runs).toBe(1);
  });

  it("logs a throwing options callback and goes on with the options as they stand", async () => {
    const lines: string[] = [];
    setLogSink({ debug: (l) => lines.push(l), print: () => {} });
    const reporter = new FakeCrashReporter();
    let ran = false;
    await startCrashReporting(
      reporter,
      (o) => {
        // Set before the throw, so it must persist: the callback mutates the options in place and
        // nothing is rolled back.
        o.dsn = "https://k@h.example/1";
        throw new Error("bad option");
      },
      () => void (ran = true),
    );
    // Matches the end of the line, leaving room for a prefix added by the logger.
    expect(lines.some((l) => l.endsWith("Error in options configuration."))).toBe(true);
    expect(reporter.options?.dsn).toBe("https://k@h.example/1");
    expect(ran).toBe(true);
  });

  it("takes DSN and release from the environment where the options callback sets none", async () => {
    const reporter = new FakeCrashReporter();
    const env = { SENTRY_DSN: "https://k@env.example/2", SENTRY_RELEASE: "env-release", SENTRY_ENVIRONMENT: "staging" };
    await startCrashReporting(
      reporter,
      () => {
        // Throws before setting anything, so the environment's DSN alone satisfies the check that
        // would otherwise reject with "DSN is required."
        throw new Error("nothing set");
      },
      () => {},
      env,
    );
    expect(reporter.options).toMatchObject({ dsn: env.SENTRY_DSN, release: "env-release", environment: "staging" });
  });

  // The second argument is the other route in both calls, but its role flips: a push goes from it,
  // a pop goes to it. Where it is null, the key is left out instead of being set to null, as in
  // the first and last entries.
  it("leaves a navigation breadcrumb per push and pop, also at the ends of the stack", () => {
    const reporter = new FakeCrashReporter();
    const observer = createBreadcrumbObserver(reporter);
    observer.didPush({ name: "/splash", kind: "page" }, null);
    observer.didPush({ name: "/about", kind: "page" }, { name: "/dashboard", kind: "page" });
    observer.didPop({ name: "/about", kind: "page" }, { name: "/dashboard", kind: "page" });
    observer.didPop({ name: "/dashboard", kind: "page" }, null);
    expect(reporter.breadcrumbs.map((b) => b.data)).toEqual([
      { state: "didPush", to: "/splash" },
      { state: "didPush", from: "/dashboard", to: "/about" },
      { state: "didPop", from: "/about", to: "/dashboard" },
      { state: "didPop", from: "/dashboard" },
    ]);
    expect(reporter.breadcrumbs.every((b) => b.category === "navigation" && b.type === "navigation")).toBe(true);
  });
});
