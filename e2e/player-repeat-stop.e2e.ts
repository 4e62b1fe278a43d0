/*
 * Turns repeat on, sends a stop through the media session and plays again, checking that the
 * setting survived. It is read in two places, the button's aria-pressed and the element's loop
 * flag, and then proved by letting the track run past its end.
 */
import { captureMediaSessionActions, pressMediaAction } from "./harness/audioPage";
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pressPlay, watchAudioElements } from "./playerHelpers";

test("repeat stays on after a stop from the system controls: the button, the element and the track agree", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await captureMediaSessionActions(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pressPlay(player);
  const repeat = player.getByRole("button", { name: "Repeat", exact: true });
  await repeat.click();
  await expect(repeat).toHaveAttribute("aria-pressed", "true");

  await pressMediaAction(page, "stop");
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  // Stopped, the button is disabled, yet its pressed state must return with playback without
  // another click.
  await expect(repeat).toBeDisabled();
  await pressPlay(player);
  await expect(repeat).toBeEnabled();
  await expect(repeat).toHaveAttribute("aria-pressed", "true");
  expect(await page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.at(-1)!.loop)).toBe(
    true,
  );

  // Past the end of the first track (about 6 s) it starts again, the same track, still playing.
  const src = (await audioOutput(page)).src;
  await expect.poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(4);
  // The order of these two polls proves the wrap: a time under 2 counts only after the element has
  // been past 4. Alone, this check could pass during the first seconds of the first round.
  await expect.poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 }).toBeLessThan(2);
  expect(await audioOutput(page)).toMatchObject({ src, paused: false });
  await expect(player.getByTestId("track-title")).toHaveText("1-شيلة شوقي لخلي يا صاحبي");
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
});
