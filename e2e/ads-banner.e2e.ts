/*
 * Follows the banner strip through the running app in three set-ups: a filled test banner, API
 * level 19 and a banner without fill. Each test writes its developer settings before the first
 * navigation, then looks for the strip and the banner inside one page's region, because the
 * dashboard and the player each have their own. Console lines stand in for the analytics and ad
 * log.
 */
import { expect, setDeveloperSettings, test } from "./fixtures";
import { adStrip, consoleLines, firstPlayerCard, pageRegion, testBanner } from "./ads-helpers";

test("the dashboard and player pages show a test banner, the about page no strip", async ({ page, peers: _peers }) => {
  // The listener goes on before `goto`, so lines printed during start-up are caught too.
  const lines = consoleLines(page);
  // No interstitial in this journey.
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { firstShowAfter: 99 } });
  await page.goto("/");

  const dashboard = pageRegion(page, "Dashboard page");
  await expect(testBanner(dashboard)).toBeVisible({ timeout: 15_000 });
  const box = (await testBanner(dashboard).boundingBox())!;
  // A bounding box can hold fractions, so both sides are rounded before they are compared with 320
  // by 50.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
  await expect
    .poll(() => lines.filter((l) => l.includes('Flurry event v3-imp-banner-ad {"name":"adMobBanner"}')).length)
    .toBe(1);
  // One impression must also mean one loaded line: a second match would be a banner loaded twice.
  expect(lines.filter((l) => /Admob banner imp .* loaded: /.test(l))).toHaveLength(1);
  await page.screenshot({ path: "/tmp/ads-dashboard-banner.png" });

  await firstPlayerCard(page).click();
  const player = pageRegion(page, "Audio player page");
  await expect(testBanner(player)).toBeVisible();
  await page.screenshot({ path: "/tmp/ads-player-banner.png" });

  await page.goBack();
  // The drawer belongs to the dashboard, so the player has to be gone before the menu button is
  // used.
  await expect(player).toHaveCount(0);
  await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
  // With the drawer open the page below is hidden: its "About" row is the only one.
  await page.getByRole("button", { name: "About", exact: true }).click();
  const about = pageRegion(page, "About page");
  await expect(about).toBeVisible();
  await expect(adStrip(about)).toHaveCount(0);
});

test("on API level 19 the dashboard's strip keeps only its line and spacing", async ({ page, peers: _peers }) => {
  const lines = consoleLines(page);
  await setDeveloperSettings(page, { apiLevel: 19 });
  await page.goto("/");
  const dashboard = pageRegion(page, "Dashboard page");
  await expect(adStrip(dashboard)).toBeVisible({ timeout: 15_000 });
  const strip = (await adStrip(dashboard).boundingBox())!;
  // 0.5 px line, 16 px above the (empty) content and 8 px below it.
  expect(strip.height).toBeGreaterThanOrEqual(24);
  // The parts add up to 24.5 px, so the two bounds leave half a pixel either way for rounding.
  expect(strip.height).toBeLessThanOrEqual(25);
  await expect(testBanner(dashboard)).toHaveCount(0);
  // Absence is checked after the strip is visible; checked right after `goto` it would pass before
  // the app had done anything.
  expect(lines.some((l) => l.startsWith(":::Admob"))).toBe(false);
  await expect(page.getByRole("dialog")).toHaveCount(0); // no consent asked either
});

test("a banner without fill leaves only the strip's line and spacing", async ({ page, peers: _peers }) => {
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { bannerFill: false } });
  await page.goto("/");
  const dashboard = pageRegion(page, "Dashboard page");
  await expect(adStrip(dashboard)).toBeVisible({ timeout: 15_000 });
  // A strip without a box yields undefined, which fails the comparison, so the poll goes on until
  // there is a height to measure.
  await expect.poll(async () => (await adStrip(dashboard).boundingBox())?.height).toBeLessThanOrEqual(25);
  await expect(testBanner(dashboard)).toHaveCount(0);
});
