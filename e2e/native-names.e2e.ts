/*
 * Follows the accessible names of two player controls whose names carry their state, on a playing
 * track. The speed is changed through its menu, then a one-minute sleep timer is set by keyboard,
 * read while it runs and cancelled.
 */
import { expect, test } from "./fixtures";
import { openDashboard, openPlayer, pressPlay } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

test("the speed button's name carries the speed; a running sleep timer's name says a press cancels it", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pressPlay(player, "tap");

  // Matched by its beginning only, so the same locator still finds the button once the speed in
  // its name has changed.
  const speed = player.getByRole("button", { name: /^Change playback speed, / });
  await expect(speed).toHaveAccessibleName("Change playback speed, 1.0x");
  await speed.tap();
  await page.getByRole("menuitem", { name: "1.5x" }).tap();
  await expect(speed).toHaveAccessibleName("Change playback speed, 1.5x");
  await expect(speed).toHaveText("1.5x");

  const timer = player.getByRole("button", { name: /^Sleep timer/ });
  await expect(timer).toHaveAccessibleName("Sleep timer");
  await timer.tap();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const minutes = sheet.getByRole("listbox", { name: "Minutes" });
  await minutes.focus();
  await page.keyboard.press("ArrowDown");
  await expect(minutes.getByRole("option", { selected: true })).toHaveText("1");
  await sheet.getByRole("button", { name: "Ok" }).tap();
  await expect(sheet).toBeHidden();
  // Accepts the full minute or 59 down to 50 seconds left, as the countdown runs while the test
  // reads it: three seconds in, the name says "0 min : 57".
  await expect(timer).toHaveAccessibleName(/^Sleep timer, (1 min : 0|0 min : 5\d) sec left, press to cancel$/);

  // With the timer running this tap cancels it, and both the name and the drawn text return to the
  // plain label.
  await timer.tap();
  await expect(timer).toHaveAccessibleName("Sleep timer");
  await expect(player.getByTestId("sleep-timer-face")).toHaveText("Sleep timer");
});
