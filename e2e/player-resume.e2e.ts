/*
 * Leaves a track part-way at a changed speed, reloads the page and checks that the player comes
 * back to the same point without starting by itself. The place is noted from the audio element
 * before the reload and compared afterwards with the seek label, then with the element once Play
 * is pressed. The service worker must control the page before the player is opened.
 */
import { expect, test } from "./fixtures";
import {
  audioOutput,
  openDashboard,
  openPlayer,
  pickTrack,
  pressPlay,
  sessionPlaybackState,
  watchAudioElements,
} from "./playerHelpers";

test("after a reload, the player shows the track, place and speed the listener left, paused; one tap goes on", async ({
  page,
  peers: _peers,
}) => {
  test.setTimeout(90_000);
  await watchAudioElements(page);
  await openDashboard(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker is active but may not control this page yet, so the controller is polled
  // separately.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);

  let player = await openPlayer(page, 1);
  // Track 6 lasts 20 s.
  await pickTrack(player, 5);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  // Not matched exactly, because the button's name ends with the current speed, which changes
  // during the test.
  await player.getByRole("button", { name: "Change playback speed" }).click();
  await page.getByRole("menuitem", { name: "1.5x" }).click();
  await expect.poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(4);
  await player.getByRole("button", { name: "Pause", exact: true }).click();
  // Read after the pause click, so that it is the place to return to and not a moment of running
  // playback.
  const left = (await audioOutput(page)).currentTime;

  await page.reload();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  player = await openPlayer(page, 1);
  await expect(player.getByTestId("track-title")).toHaveText("6-شيلة نار السهر والليل");
  await expect(player.getByRole("button", { name: "Change playback speed" })).toHaveText("1.5x");
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  const shownSeconds = async () => {
    const [m, s] = (await player.getByTestId("seek-position").textContent())!.split(":").map(Number);
    return m! * 60 + s!;
  };
  // The label holds whole seconds: 4.7 s left behind shows as 00:04, which parses to 0 * 60 + 4
  // and equals the floor of 4.7.
  await expect.poll(shownSeconds).toBe(Math.floor(left));
  expect(await audioOutput(page)).toMatchObject({ paused: true });
  expect((await audioOutput(page)).src).toContain("file_1695394926533.mp3");
  await expect.poll(() => sessionPlaybackState(page)).toBe("paused");
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe("6-شيلة نار السهر والليل");

  await pressPlay(player);
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(left + 0.5);
  expect(await audioOutput(page)).toMatchObject({ paused: false, playbackRate: 1.5 });
});
