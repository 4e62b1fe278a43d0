import { test as base, expect, type Locator, type Page, type Route } from "@playwright/test";
import settings from "../app-settings.json" with { type: "json" };

export { expect };
export const appSettings = settings;

export const sentryHost = new URL(settings.sentryDsn).host;
export const backendHost = new URL(settings.backendBaseUrl).host;

/**
 * Developer settings for the browser stand-ins, set before any script of the app runs. Sections
 * are merged into those set earlier (a section given here replaces the earlier one whole).
 */
export async function setDeveloperSettings(page: Page, value: Record<string, unknown>): Promise<void> {
  await page.addInitScript((json) => {
    // Framed pages of other origins have no access to the app's storage.
    if (window !== window.top) return;
    const key = "nashidor.developerSettings";
    const current = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...current, ...(JSON.parse(json) as Record<string, unknown>) }));
  }, JSON.stringify(value));
}

/**
 * Waits until the page on top has painted and no page is sliding in or out, so that what a journey
 * measures holds still.
 */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const top = document.querySelector("[data-route]:not([aria-hidden])");
        return top?.querySelector("section") != null && document.querySelector("[data-page-transition]") === null;
      }),
    )
    .toBe(true);
}

/** Answers every request to a host with `handler`, by default an empty 204. */
export async function fakeHost(
  page: Page,
  host: string,
  handler?: (route: Route) => Promise<void> | void,
): Promise<void> {
  await page.route(`https://${host}/**`, async (route) => {
    if (handler) await handler(route);
    else await route.fulfill({ status: 204, body: "" });
  });
}

/**
 * Every page starts with the remote peers answered locally, so nothing leaves the machine, and
 * with consent already given, so the consent form does not cover the journey; journeys about
 * consent itself opt in with `test.use({ askConsent: true })`.
 */
export const test = base.extend<{ askConsent: boolean; peers: { sentry: string[]; backend: URL[] } }>({
  askConsent: [false, { option: true }],
  peers: [
    async ({ page, askConsent }, use) => {
      if (!askConsent) await setDeveloperSettings(page, { consent: { status: "obtained" } });
      const peers = { sentry: [] as string[], backend: [] as URL[] };
      await fakeHost(page, sentryHost, async (route) => {
        peers.sentry.push(route.request().postData() ?? "");
        await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
      });
      await fakeHost(page, backendHost, async (route) => {
        peers.backend.push(new URL(route.request().url()));
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          body: "{}",
          headers: { "access-control-allow-origin": "*" },
        });
      });
      await use(peers);
    },
    { auto: true },
  ],
});

/**
 * Waits until no finite animation or transition runs on `target`, inside it or on its ancestors:
 * a drawer has slid in, a menu has grown, a ripple has faded. Endless ones (spinners) do not count,
 * nor script animations (the seek bar runs to the track's end as one while it plays).
 */
export async function transitionsEnded(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const animations = element.getAnimations({ subtree: true });
        for (let up = element.parentElement; up; up = up.parentElement) animations.push(...up.getAnimations());
        return animations.filter(
          (a) =>
            (a instanceof CSSTransition || a instanceof CSSAnimation) &&
            a.playState === "running" &&
            a.effect?.getTiming().iterations !== Infinity,
        ).length;
      }),
    )
    .toBe(0);
}
