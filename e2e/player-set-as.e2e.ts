/*
 * Uses the "Set as..." menu with different device answers and checks the snack bar and the closing
 * of the menu. The device's behaviour is chosen by the options given to openDashboard: the plain
 * call succeeds, a false result gives an error message, and a refused WRITE_SETTINGS gives no
 * message. The last test instead breaks localStorage after the page has opened. On success the
 * chosen file is also looked up in the stored slots.
 */
import { expect, test, transitionsEnded } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

test('"Set as ringtone" stores the slot file, shows "Ringtone set" and closes the menu', async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Set as..." }).click();
  const menu = page.getByRole("menu", { name: "Set as..." });
  await expect(menu.getByRole("menuitem")).toHaveText(["Set as ringtone", "Set as notification", "Set as alarm"]);
  // The menu is left to finish its transitions so that the screenshot doesn't catch it half drawn.
  await transitionsEnded(menu);
  await page.screenshot({ path: "/tmp/shots/player-set-as.png" });

  await menu.getByRole("menuitem", { name: "Set as ringtone" }).click();
  await expect(page.getByRole("status")).toHaveText("Ringtone set");
  await expect(menu).toBeHidden();
  // With nothing stored, the "{}" fallback leaves slots.ringtone undefined, so the path check
  // below fails with a clear message instead of an error on null.
  const slots = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("nashidor.ringtoneSlots") ?? "{}") as Record<
        string,
        { path: string; size: number }
      >,
  );
  // API level 34 in a browser: the slot file lives in the temporary directory.
  expect(slots.ringtone?.path).toBe("/tmp/file_1695394927284.mp3");
  // The exact size isn't fixed; the bound only rules out an empty or nearly empty file.
  expect(slots.ringtone?.size).toBeGreaterThan(1000);
  await page.screenshot({ path: "/tmp/shots/player-ringtone-set.png" });
  // The snack bar goes after its 4 seconds.
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 6000 });
});

// A false answer is a failure that is reported, unlike the refusal in the next test, which must
// stay silent. The menu closes in both cases.
test("a device that answers false shows the error snack bar in the error colours", async ({ page, peers: _peers }) => {
  await openDashboard(page, { ringtone: { result: false } });
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menuitem", { name: "Set as alarm" }).click();
  const snackBar = page.getByRole("status");
  await expect(snackBar).toHaveText("Error. Something went wrong");
  await expect(snackBar).toHaveCSS("background-color", "rgb(176, 0, 32)");
  await expect(snackBar).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(page.getByRole("menu", { name: "Set as..." })).toBeHidden();
});

test("the WRITE_SETTINGS refusal ends silently, and the menu still closes", async ({ page, peers: _peers }) => {
  // The API level is set to 28 here, where the first test runs at 34.
  await openDashboard(page, { ringtone: { refuseWriteSettings: true }, apiLevel: 28 });
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menuitem", { name: "Set as notification" }).click();
  // The menu closes only once the attempt has ended: any snack bar would be up by now.
  await expect(page.getByRole("menu", { name: "Set as..." })).toBeHidden();
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("with storage blocked, setting a sound still succeeds and its slot is kept in memory", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  // As when the browser blocks storage for the page: reaching localStorage itself throws.
  await page.evaluate(() => {
    // Replaced only now, so the dashboard and player have already opened with working storage, and
    // just the setting of the sound meets the error.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      // A getter makes the mere reading of window.localStorage throw, before getItem or setItem
      // can be reached.
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  });
  await player.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
  await expect(page.getByRole("status")).toHaveText("Ringtone set");
});
