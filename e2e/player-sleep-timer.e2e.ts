/*
 * Sets the sleep timer to three seconds through its sheet and checks both the countdown on the
 * button's face and the pause that ends it. The face changes too briefly to be caught reliably by
 * polling, so an observer in the page records its texts with their times. After the timer has run
 * out, the record is fetched and checked for order and for spacing.
 */
import { expect, test, transitionsEnded } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, watchAudioElements } from "./playerHelpers";

test("a three-second sleep timer counts down once a second, then pauses playback", async ({ page, peers: _peers }) => {
  await watchAudioElements(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  // The fourth track lasts 15 seconds, longer than the timer.
  await pickTrack(player, 3);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(false);

  // Every text the face shows, with the time it appeared.
  const face = player.getByTestId("sleep-timer-face");
  // Must be attached before the timer is started, or the first text would be lost. The list hangs
  // on window so that a later evaluate call can fetch it.
  await face.evaluate((element) => {
    const seen: Array<{ text: string; at: number }> = [];
    (window as unknown as { __faces: typeof seen }).__faces = seen;
    // Watches both edited text and replaced nodes, at any depth, so the record doesn't depend on
    // how the face is redrawn.
    new MutationObserver(() => seen.push({ text: element.textContent ?? "", at: performance.now() })).observe(element, {
      characterData: true,
      childList: true,
      subtree: true,
    });
  });
  const timer = player.getByRole("button", { name: "Sleep timer" });
  await expect(timer).toBeEnabled();
  await timer.click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  await transitionsEnded(sheet);
  await page.screenshot({ path: "/tmp/shots/player-sleep.png" });
  const seconds = sheet.getByRole("listbox", { name: "Seconds" });
  await seconds.focus();
  // One press moves the wheel by one, so three presses select 3, as the next check confirms.
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
  await expect(seconds.getByRole("option", { selected: true })).toHaveText("3");

  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();
  await expect(face).toHaveText("Sleep timer", { timeout: 8000 });
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(true);
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();

  const faces = await page.evaluate(
    () => (window as unknown as { __faces: Array<{ text: string; at: number }> }).__faces,
  );
  // A change may be recorded more than once, so neighbouring repeats are dropped: 3, 3, 2 becomes
  // 3, 2. The first entry is kept because there is none before it to equal.
  const texts = faces.map((f) => f.text).filter((text, i, all) => text !== all[i - 1]);
  expect(texts).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec", "Sleep timer"]);
  const at = (text: string) => faces.find((f) => f.text === text)!.at;
  // Four gaps, each from the first sighting of one text to the first sighting of the next. "0 sec"
  // has its own turn, so the face returns to its name about four seconds after "3 sec" appears.
  const gaps = ["0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec", "Sleep timer"].map(
    (text, i, all) => at(text) - at(i === 0 ? "0 min : 3 sec" : all[i - 1]!),
  );
  // Around the expected 1000 ms, the bounds allow for timer jitter but reject two steps drawn
  // together or a skipped second.
  for (const gap of gaps) expect(gap).toBeGreaterThan(800);
  for (const gap of gaps) expect(gap).toBeLessThan(1500);
});
