/*
 * Checks where a snack bar lies relative to the advertisement strip, by comparing their boxes on
 * the player and again on the dashboard. The same message is followed across a back navigation, so
 * the dashboard half relies on the snack bar raised on the player still being shown.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

/**
 * A box is null for an element that is not visible, so callers wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test("a snack bar sits above the banner strip, on the page that asked for it and on the page shown after it", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const strip = player.getByRole("complementary", { name: "Advertisement" });
  // The test banner has loaded in the strip.
  const testBanner = strip.getByText("Test ad", { exact: true });
  await expect(testBanner).toBeVisible();
  await player.getByRole("button", { name: "Set as..." }).tap();
  await page.getByRole("menuitem", { name: "Set as ringtone" }).tap();
  const snackBar = page.getByRole("status");
  await expect(snackBar).toHaveText("Ringtone set");
  // Polled, as the snack bar may still be moving. Top plus height is its lower edge: at y 790 and
  // 48 high it ends at 838, which passes over a strip that starts at 850.
  await expect
    .poll(async () => (await box(snackBar)).y + (await box(snackBar)).height)
    .toBeLessThanOrEqual((await box(strip)).y);
  // Nothing of the banner is under it: the banner's centre is the banner itself.
  const banner = await box(testBanner);
  // True only when an element is hit and it has no status ancestor. A point that hits nothing
  // gives undefined, which is not null, and so fails as well.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("[role=status]") === null, {
    x: banner.x + banner.width / 2,
    y: banner.y + banner.height / 2,
  });
  expect(hit).toBe(true);
  await page.screenshot({ path: "/tmp/shots/native-snackbar-player.png" });

  // The snack bar outlives the page; on the dashboard it keeps above the dashboard's strip.
  await page.goBack();
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  const dashboardStrip = dashboard.getByRole("complementary", { name: "Advertisement" });
  // Confirms that the message is still up before its box is read on this page.
  await expect(snackBar).toHaveText("Ringtone set");
  await expect
    .poll(async () => (await box(snackBar)).y + (await box(snackBar)).height)
    .toBeLessThanOrEqual((await box(dashboardStrip)).y);
  await page.screenshot({ path: "/tmp/shots/native-snackbar-dashboard.png" });
});
