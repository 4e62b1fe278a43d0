/*
 * Lets the list run out while the player page is closed, then checks the audio element first and
 * the reopened page second. Leaving must happen before the track ends, or the end would be handled
 * with the player still on screen.
 */
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, pressPlay, watchAudioElements } from "./playerHelpers";

test("the last track ending while the dashboard is on top rewinds the list to its first track, paused", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await openDashboard(page);
  let player = await openPlayer(page, 1);
  // Counted from zero: 9 picks the tenth track.
  await pickTrack(player, 9);
  await pressPlay(player);
  // The tenth track lasts 17 s: 10 s on, then away, so that it ends while no page on screen draws the position.
  const seek = player.getByRole("slider", { name: "Seek" });
  await seek.focus();
  // Two presses of 5 s each pass the 10 s mark, leaving under 7 s of the 17, well within the 15 s
  // poll below.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(10);
  expect((await audioOutput(page)).src).toContain("file_1695394926029.mp3");
  await player.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();

  // Source, pause and time are matched in one reading, so they must hold together.
  await expect
    .poll(async () => audioOutput(page), { timeout: 15_000 })
    .toMatchObject({ src: expect.stringContaining("file_1695394927284.mp3"), paused: true, currentTime: 0 });
  player = await openPlayer(page, 1);
  await expect(player.getByTestId("track-title")).toHaveText("1-شيلة شوقي لخلي يا صاحبي");
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(player.getByTestId("seek-position")).toHaveText("00:00");
  expect((await audioOutput(page)).paused).toBe(true);
});
