import { test as base, expect, type Page, type Route } from "@playwright/test";
import settings from "../app-settings.json" with { type: "json" };

export { expect };
export const appSettings = settings;

export const sentryHost = new URL(settings.sentryDsn).host;
export const backendHost = new URL(settings.backendBaseUrl).host;

/** Developer settings for the browser stand-ins, set before any script of the app runs. */
export async function setDeveloperSettings(page: Page, value: Record<string, unknown>): Promise<void> {
  await page.addInitScript((json) => localStorage.setItem("nashidor.developerSettings", json), JSON.stringify(value));
}

/** Answers every request to a host with `handler`, by default an empty 204. */
export async function fakeHost(page: Page, host: string, handler?: (route: Route) => Promise<void> | void): Promise<void> {
  await page.route(`https://${host}/**`, async (route) => {
    if (handler) await handler(route);
    else await route.fulfill({ status: 204, body: "" });
  });
}

/** Every page starts with the remote peers answered locally, so nothing leaves the machine. */
export const test = base.extend<{ peers: { sentry: string[]; backend: URL[] } }>({
  peers: async ({ page }, use) => {
    const peers = { sentry: [] as string[], backend: [] as URL[] };
    await fakeHost(page, sentryHost, async (route) => {
      peers.sentry.push(route.request().postData() ?? "");
      await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    });
    await fakeHost(page, backendHost, async (route) => {
      peers.backend.push(new URL(route.request().url()));
      await route.fulfill({ status: 200, contentType: "application/json", body: "{}", headers: { "access-control-allow-origin": "*" } });
    });
    await use(peers);
  },
});
