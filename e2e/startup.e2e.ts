/*
 * Loads the production build in a browser and checks that it starts without page errors and what
 * its crash reports hold. The crash tests follow one path: an init script pins Math.random, the
 * page loads, a timer throws, and the bodies gathered in peers.sentry are polled, then read line
 * by line as JSON. The init script has to be registered before goto, because it takes effect on
 * the next navigation. The closing loop runs one scenario twice, with the reporting client's code
 * not yet loaded and with it running.
 */
import type { Page } from "@playwright/test";
import { appSettings, expect, test } from "./fixtures";

// Playwright sets up a fixture that a test names in its arguments, so peers is listed although the
// body never reads it; the underscore satisfies the unused-variable rule.
test("the production build starts and draws its first frame", async ({ page, peers: _peers }) => {
  const errors: string[] = [];
  // Attached before goto so errors thrown while the first scripts run are caught too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeAttached();
  await expect(page).toHaveTitle("Nashidor");
  expect(errors).toEqual([]);
});

test("an uncaught error reaches crash reporting with the release, user and tags", async ({ page, peers }) => {
  // One event in ten is sent: pin the draw so this one is.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeAttached();
  await page.evaluate(() => {
    // The throw sits in a timer so nothing catches it. Thrown directly inside evaluate, it would
    // reject that call and fail the test without reaching the page's global error handler.
    setTimeout(() => {
      throw new Error("e2e crash probe");
    });
  });
  await expect
    .poll(() => peers.sentry.find((body) => body.includes("e2e crash probe")), { timeout: 15_000 })
    .toBeTruthy();
  const envelope = peers.sentry.find((body) => body.includes("e2e crash probe"))!;
  // An envelope is several lines, headers and items alike; the event is the JSON line with an
  // "exception" key. Lines that do not start with a brace are dropped before JSON.parse can fail
  // on them.
  const event = envelope
    .split("\n")
    .filter((line) => line.trim().startsWith("{"))
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .find((item) => "exception" in item) as {
    release: string;
    environment: string;
    user: { id: string };
    tags: Record<string, string>;
  };
  // The release joins the values that the tags below check singly: app id, version 8.0, version
  // code 1131 and builder version 2.65.5.
  expect(event.release).toBe("dev.marrowfen.nashidor.audio+8.0+1131@2.65.5");
  expect(event.environment).toBe("production");
  expect(event.user.id).toBe("2718281");
  expect(event.tags).toMatchObject({
    builderVersion: "2.65.5",
    appId: "dev.marrowfen.nashidor.audio",
    appVersion: "8.0",
    versionCode: "1131",
  });
});

test("crash reports carry the ping's console and fetch breadcrumbs without the backend's app key", async ({
  page,
  peers,
}) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeAttached();
  // An event carries the breadcrumbs recorded before it, so the error waits until the backend has
  // seen the ping.
  await expect.poll(() => peers.backend.some((url) => url.pathname === "/v3/ping/")).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("e2e breadcrumb probe");
    });
  });
  await expect
    .poll(() => peers.sentry.find((body) => body.includes("e2e breadcrumb probe")), { timeout: 15_000 })
    .toBeTruthy();
  const envelope = peers.sentry.find((body) => body.includes("e2e breadcrumb probe"))!;
  const event = envelope
    .split("\n")
    .filter((line) => line.trim().startsWith("{"))
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .find((item) => "exception" in item) as {
    breadcrumbs: Array<{ category: string; message?: string; data?: { url?: string } }>;
  };
  const pingLine = event.breadcrumbs.find(
    (crumb) => crumb.category === "console" && crumb.message?.startsWith("Ping url -> "),
  );
  const pingFetch = event.breadcrumbs.find(
    (crumb) => crumb.category === "fetch" && crumb.data?.url?.includes("/v3/ping/"),
  );
  expect(pingLine?.message).toContain("a=[scrubbed]");
  expect(pingFetch?.data?.url).toContain("a=[scrubbed]");
  // Searches the raw envelope, not just the two breadcrumbs, so the key turning up in any other
  // field fails as well.
  expect(envelope).not.toContain(appSettings.backendAppKey);
});

/** Every JSON line of the envelopes crash reporting received. */
function envelopeItems(sentry: string[]): Array<Record<string, unknown>> {
  return sentry.flatMap((body) =>
    body
      .split("\n")
      .filter((line) => line.trim().startsWith("{"))
      .map((line) => JSON.parse(line) as Record<string, unknown>),
  );
}

/**
 * `ready` brings the page to the moment of the throw, and `loaded` states whether the client's
 * script must have been fetched by then, which proves the error came at the intended time.
 */
const moments: Array<{ name: string; ready(page: Page, sentry: string[]): Promise<void>; loaded: boolean }> = [
  // The splash is still up: the client's code is fetched once the home page has settled.
  { name: "before crash reporting's code has loaded", ready: async () => {}, loaded: false },
  {
    name: "once crash reporting is on",
    ready: async (_page, sentry) => {
      await expect.poll(() => envelopeItems(sentry).some((item) => "sid" in item), { timeout: 20_000 }).toBe(true);
    },
    loaded: true,
  },
];

for (const moment of moments) {
  test(`an uncaught error ${moment.name} is reported once, as uncaught`, async ({ page, peers }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeAttached();
    await moment.ready(page, peers.sentry);
    // Resource timing lists the files the page has fetched, so the chunk's name there shows
    // whether the client's code has arrived.
    const clientLoaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").some((entry) => /\/assets\/sentryCrashReporter-/.test(entry.name)),
    );
    expect(clientLoaded).toBe(moment.loaded);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("e2e once probe");
      });
    });
    // The null fallback is needed because JSON.stringify(undefined) returns undefined, on which
    // includes would throw.
    const probes = () =>
      envelopeItems(peers.sentry).filter((item) => JSON.stringify(item.exception ?? null).includes("e2e once probe"));
    await expect.poll(() => probes().length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The session counts the error once the event is through: a second report would be in by then.
    await expect
      .poll(() => envelopeItems(peers.sentry).some((item) => "sid" in item && Number(item.errors) > 0))
      .toBe(true);
    expect(probes()).toHaveLength(1);
    const [event] = probes() as Array<{ exception: { values: Array<{ mechanism: Record<string, unknown> }> } }>;
    expect(event!.exception.values.at(-1)!.mechanism).toMatchObject({
      handled: false,
      type: "auto.browser.global_handlers.onerror",
    });
    // The release-health session began with the page, however late the client's code came.
    const started = envelopeItems(peers.sentry).find((item) => "sid" in item)!.started as string;
    // timeOrigin may carry a fraction of a millisecond that the parsed start time lacks, so the
    // two are compared within 2 ms, not for equality.
    const pageStart = await page.evaluate(() => performance.timeOrigin);
    expect(Math.abs(Date.parse(started) - pageStart)).toBeLessThan(2);
  });
}
