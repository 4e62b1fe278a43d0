import { createHmac } from "node:crypto";
import { appSettings, expect, setDeveloperSettings, test } from "./fixtures";
import { answerPings, consoleLines, firstPlayerCard, interstitial, pageRegion } from "./ads-helpers";

/**
 * Matching the exact path leaves pings, which go to "/v3/ping/", out of the count.
 */
const events = (urls: URL[]) => urls.filter((u) => u.pathname === "/v3/event/");

/**
 * Recomputes the signature on its own: HMAC-SHA1 keyed with the short id over "appKey:t:admob:i".
 * The 20-byte digest gives 27 base64url characters, and lowercasing them changes the value, so it
 * can be compared but not decoded back.
 */
function expectedSignature(t: string): string {
  const digest = createHmac("sha1", appSettings.backendShortId)
    .update(`${appSettings.backendAppKey}:${t}:admob:i`)
    .digest("base64url");
  return encodeURIComponent(digest.replace(/=/g, "")).toLowerCase();
}

test("with firstShowAfter 1 the first card tap shows an interstitial; closing it opens the player", async ({
  page,
  peers,
}) => {
  const lines = consoleLines(page);
  // With 1, the first navigation after the splash's own is the one that shows an ad.
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 1 } });
  await page.goto("/");
  const dashboard = pageRegion(page, "Dashboard page");
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  // The splash's move home was navigation one: it never shows an ad.
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => lines.some((l) => l.includes("Test ad network: interstitial loaded"))).toBe(true);

  await firstPlayerCard(page).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Close ad" })).toBeVisible();
  // The navigation is held while the ad is up: the player page does not exist until the ad is
  // closed.
  await expect(pageRegion(page, "Audio player page")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/ads-interstitial.png" });

  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pageRegion(page, "Audio player page")).toBeVisible();

  await expect.poll(() => events(peers.backend).length).toBe(1);
  const [report] = events(peers.backend);
  // The list is compared in order, so a renamed, added or moved parameter fails here.
  expect([...report.searchParams.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
  expect(report.searchParams.get("a")).toBe(appSettings.backendAppKey);
  expect([report.searchParams.get("n"), report.searchParams.get("e")]).toEqual(["admob", "i"]);
  // `t` is chosen by the app at run time, so it is read from the request and fed into the expected
  // signature.
  const t = report.searchParams.get("t")!;
  expect(report.searchParams.get("_s")).toBe(expectedSignature(t));
  expect(
    lines.filter((l) => l.includes('Flurry event v3-imp-interstitial-ad {"name":"adMobInterstitial"}')),
  ).toHaveLength(1);
  // Two navigations are logged: the splash's move to the dashboard and the tap's move to the
  // player. Showing and closing the ad adds none.
  expect(lines.filter((l) => l.includes("Flurry event v3-navigation"))).toHaveLength(2);
});

test("back while an interstitial is shown closes the ad, and the player opens as after a close", async ({ page }) => {
  const lines = consoleLines(page);
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 1 } });
  await page.goto("/");
  await expect(pageRegion(page, "Dashboard page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => lines.some((l) => l.includes("Test ad network: interstitial loaded"))).toBe(true);

  await firstPlayerCard(page).click();
  await expect(interstitial(page)).toBeVisible();
  // This back is used up by the ad. If it also popped a page, the player would not open over the
  // dashboard below.
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pageRegion(page, "Audio player page")).toBeVisible();
  // The dashboard stayed below the player: one more back returns to it.
  await page.goBack();
  await expect(pageRegion(page, "Dashboard page")).toBeVisible();
  await expect(pageRegion(page, "Audio player page")).toHaveCount(0);
});

test('with a ping answer {"isEnabled": false} no interstitial appears', async ({ page, peers }) => {
  const lines = consoleLines(page);
  // The route is set before `goto`, so the app's first ping already gets this answer.
  await answerPings(page, { isEnabled: false });
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 1 } });
  await page.goto("/");
  await expect(pageRegion(page, "Dashboard page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => lines.some((l) => l.includes('"isEnabled":false'))).toBe(true);
  // Both waits are needed: the ad is ready and the answer has arrived, so a missing interstitial
  // is due to `isEnabled` and not to timing.
  await expect.poll(() => lines.some((l) => l.includes("Test ad network: interstitial loaded"))).toBe(true);

  await firstPlayerCard(page).click();
  await expect(pageRegion(page, "Audio player page")).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(events(peers.backend)).toEqual([]);
});

test("an interstitial that fails to show lets the player open at once", async ({ page, peers }) => {
  // The ad still loads and fails only when shown, so the wait for the loaded line below holds here
  // as well.
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 1, showFails: true } });
  const lines = consoleLines(page);
  await page.goto("/");
  await expect(pageRegion(page, "Dashboard page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => lines.some((l) => l.includes("Test ad network: interstitial loaded"))).toBe(true);
  await firstPlayerCard(page).click();
  await expect(pageRegion(page, "Audio player page")).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // An ad that was not seen must not be reported as an impression.
  expect(events(peers.backend)).toEqual([]);
});
