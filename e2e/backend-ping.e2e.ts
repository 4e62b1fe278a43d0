import type { Page } from "@playwright/test";
import { appSettings, backendHost, expect, setDeveloperSettings, test } from "./fixtures";

// Headless Chromium keeps every page visible and focused, so leaving and coming back is played
// by redefining what the document reports and sending the events a browser sends.
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => s === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

async function loseAndRegainFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hasFocus = Document.prototype.hasFocus;
    document.hasFocus = () => false;
    window.dispatchEvent(new Event("blur"));
    document.hasFocus = hasFocus;
    window.dispatchEvent(new Event("focus"));
  });
}

const pingFlags = (urls: URL[]) =>
  urls
    .filter((u) => u.pathname === "/v3/ping/")
    .map((u) => `l=${u.searchParams.get("l")} f=${u.searchParams.get("f")}`);

test("pings at launch, after a return from the background and after a focus-only return", async ({ page, peers }) => {
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  await page.goto("/");
  await expect.poll(() => pingFlags(peers.backend)).toEqual(["l=1 f=0"]);

  const [first] = peers.backend;
  expect(first!.origin).toBe(`https://${backendHost}`);
  expect([...first!.searchParams.keys()]).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect(first!.searchParams.get("a")).toBe(appSettings.backendAppKey);
  expect(printed).toContain(`Ping url -> ${first!.href}`);

  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(() => pingFlags(peers.backend)).toEqual(["l=1 f=0", "l=0 f=1"]);

  await loseAndRegainFocus(page);
  await expect.poll(() => pingFlags(peers.backend)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  // The signing key never leaves the app, not even in its console.
  for (const text of [...printed, ...peers.backend.map((u) => u.href)])
    expect(text).not.toContain(appSettings.backendShortId);
});

test("a remote splash delay of 1000 ms ends the splash about a second after it started", async ({
  page,
  peers: _peers,
}) => {
  await page.route(`https://${backendHost}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }),
    }),
  );
  // When the app's first frame appears, on the page's own clock.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="app-root"]')) return;
      (window as unknown as { firstFrameAt: number }).firstFrameAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  // The splash leaves through the navigation service, whose analytics line carries the page's time.
  let leftAt: number | undefined;
  page.on("console", (message) => {
    const match = /^\[(\d+)\] #\d+ Flurry event v3-navigation /.exec(message.text());
    if (match) leftAt ??= Number(match[1]);
  });
  await page.goto("/");
  await expect.poll(() => leftAt, { timeout: 10_000 }).toBeDefined();
  const firstFrameAt = await page.evaluate(() => (window as unknown as { firstFrameAt: number }).firstFrameAt);
  // The local delay is 3000 to 5000 ms; the remote one replaces it.
  expect(leftAt! - firstFrameAt).toBeGreaterThanOrEqual(900);
  expect(leftAt! - firstFrameAt).toBeLessThan(2500);
});

test("a backend that does not allow the app's origin: one line names the header, the app keeps its defaults", async ({
  page,
  peers: _peers,
}) => {
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  // Playwright adds an Access-Control-Allow-Origin for the requesting origin to any answer that
  // lacks one, so this backend names another origin: to the browser it is the same refusal.
  await page.route(`https://${backendHost}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "https://elsewhere.example" },
      body: JSON.stringify({ isEnabled: false }),
    }),
  );
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 1 } });
  await page.goto("/");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  const appOrigin = new URL(page.url()).origin;
  await expect
    .poll(() => printed.filter((line) => line.startsWith("ClientException")))
    .toEqual([
      `ClientException: https://${backendHost} answered without an Access-Control-Allow-Origin header for ${appOrigin}, so the browser keeps the answer from the app`,
    ]);
  // The answer's {"isEnabled": false} never arrived: interstitials stay on.
  await expect.poll(() => printed.some((l) => l.includes("Test ad network: interstitial loaded"))).toBe(true);
  await dashboard.getByRole("button", { name: "Nashidor", exact: true }).first().click();
  await expect(page.getByRole("dialog", { name: "Test ad" })).toBeVisible();
});
