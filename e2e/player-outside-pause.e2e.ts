/*
 * Stops and restarts the sound in two ways, through outsideAudio and through the player's own
 * button, and waits for the screen and the session playback state to follow. First comes an
 * outside pause answered by a tap on Play, then a tap on Pause answered by an outside play. The
 * seek label is checked against the audio element after the first and for movement after the last.
 */
import { expect, test } from "./fixtures";
import {
  audioOutput,
  openDashboard,
  openPlayer,
  outsideAudio,
  pressPlay,
  sessionPlaybackState,
  watchAudioElements,
} from "./playerHelpers";

test("a pause and a resume from outside the app show on the screen and in the system controls", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pressPlay(player);
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(0.5);
  expect(await sessionPlaybackState(page)).toBe("playing");

  await outsideAudio(page, "pause");
  // Role names match by substring, ignoring case, so without exact "Play" would also match "Change
  // playback speed".
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe("paused");
  // The time label shows where the element stopped.
  const stoppedAt = Math.floor((await audioOutput(page)).currentTime);
  // The label drops fractions: a stop at 1.7 s must read 00:01. The fixed 00 minutes hold only for
  // a stop within the first minute.
  await expect(player.getByTestId("seek-position")).toHaveText(`00:${String(stoppedAt).padStart(2, "0")}`);
  // One tap on what the screen offers is heard at once.
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(false);
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe("playing");

  await player.getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(() => sessionPlaybackState(page)).toBe("paused");
  await outsideAudio(page, "play");
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe("playing");
  // The time label moves again.
  const at = await player.getByTestId("seek-position").textContent();
  await expect(player.getByTestId("seek-position")).not.toHaveText(at!, { timeout: 3_000 });
});
