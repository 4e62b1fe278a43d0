/*
 * Follows the position states handed to the system controls across a change of track. The first
 * track is started on the player page, which is then left while the sound runs on into the second.
 * The latest recorded state must carry each track's length, and the whole record is searched at
 * the end for string entries, of which there must be none.
 */
import { captureMediaSessionActions, positionStates } from "./harness/audioPage";
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, watchAudioElements } from "./playerHelpers";

test("the system controls know the length and place of the first track, and of a track started with the page closed", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await captureMediaSessionActions(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  // Reads the record afresh at each poll. While it is empty the result is undefined, which fails
  // the match and makes the poll try again.
  const last = async () => (await positionStates(page)).at(-1);
  await expect.poll(last).toMatchObject({ playbackRate: 1, duration: expect.any(Number) });
  const first = (await last()) as MediaPositionState;
  expect(first.duration).toBeGreaterThan(5);
  // It stays there while the track plays (nothing clears it a moment later).
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(1.5);
  expect(await last()).toMatchObject({ duration: first.duration });

  await player.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  // The first track ends and the second starts while the page is closed.
  await expect.poll(async () => (await audioOutput(page)).src, { timeout: 15_000 }).toContain("file_1695394927124.mp3");
  // With zero digits closeTo accepts a difference under 0.5, so a length between 10.5 and 11.5 s
  // passes.
  await expect.poll(last, { timeout: 5_000 }).toMatchObject({ playbackRate: 1, duration: expect.closeTo(11, 0) });
  expect((await positionStates(page)).filter((state) => typeof state === "string")).toEqual([]);
});
