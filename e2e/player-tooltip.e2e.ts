/*
 * Opens player 1 on a touch-enabled, phone-sized page and checks that the speed button's tooltip
 * appears on mouse hover and during a long press.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

/** The scripts fetched whose names say they hold the tooltip's code. */
function watchTooltipCode(page: Page): string[] {
  const fetched: string[] = [];
  page.on("request", (request) => {
    // Only the path is tested, so a query string does not matter: "/assets/Tooltip-a1_B.js"
    // counts, "/assets/MyTooltip-a1.js" does not.
    if (/\/Tooltip-[\w-]+\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  // The listener keeps pushing into this same array, so the caller sees later requests too.
  return fetched;
}

const speedButton = (player: Locator) =>
  player.getByRole("button", { name: "Change playback speed, 1.0x", exact: true });

test("the speed button's tooltip shows on the first hover, its code fetched only then", async ({
  page,
  peers: _peers,
}) => {
  // Must come before the navigation, or a fetch during start-up would be missed.
  const fetched = watchTooltipCode(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await expect(speedButton(player)).toBeVisible();
  expect(fetched).toEqual([]);

  await speedButton(player).hover();
  await expect(page.getByRole("tooltip")).toHaveText("Change playback speed");
  expect(fetched).toHaveLength(1);
  // The button keeps its own name.
  await expect(speedButton(player)).toHaveAccessibleName("Change playback speed, 1.0x");
});

test("a first long press on the speed button shows its tooltip while the finger stays down", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const box = (await speedButton(player).boundingBox())!;
  // Playwright's own tap lifts the finger at once; raw DevTools events, which need Chromium, can
  // hold it down.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(page.getByRole("tooltip")).toHaveText("Change playback speed");
  // A touchEnd lists the fingers still down, here none.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
});
