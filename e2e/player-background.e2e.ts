/*
 * Follows one sound through page changes: it starts in the first player, runs on under the
 * dashboard, is found again on reopening, and gives way to the second player. The audio elements'
 * own state is compared with what the pages show, since either could be right while the other is
 * stale. The steps build on each other and on the track still running when the player is reopened.
 */
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, watchAudioElements } from "./playerHelpers";

test("leaving the page keeps playing; reopening shows the same track, position and state; the second player takes over", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await openDashboard(page);
  let player = await openPlayer(page, 1);
  // The second track lasts 11 seconds.
  await pickTrack(player, 1);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(1);

  await player.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  // The baseline for the rest: the time must grow from here, and the reopened label may not fall
  // below it.
  const before = await audioOutput(page);
  // Long enough that a label left where the page was would be seconds behind.
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(before.currentTime + 2.5);
  expect((await audioOutput(page)).paused).toBe(false);
  expect(before.src).toContain("file_1695394927124.mp3");

  player = await openPlayer(page, 1);
  await expect(player.getByTestId("track-title")).toHaveText("2-زينها زين سعودي");
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  // Turns the label into seconds: "01:05" gives 1 * 60 + 5 = 65.
  const shownSeconds = async () => {
    const [m, s] = (await player.getByTestId("seek-position").textContent())!.split(":").map(Number);
    return m! * 60 + s!;
  };
  await expect.poll(shownSeconds).toBeGreaterThanOrEqual(Math.floor(before.currentTime));
  // The label shows whole seconds and is read slightly before the element, so a gap is normal:
  // 00:05 against 5.9 is 0.9 s.
  expect(Math.abs((await shownSeconds()) - (await audioOutput(page)).currentTime)).toBeLessThan(1.5);
  expect((await audioOutput(page)).src).toContain("file_1695394927124.mp3");

  await player.getByRole("button", { name: "Back", exact: true }).click();
  const second = await openPlayer(page, 2);
  // The first player's track is still sounding here, yet this page must offer Play, not Pause.
  await expect(second.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(second.getByTestId("track-title")).toHaveText("11-شيلة لاتغرك غيبتي");
  await second.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).src).toContain("file_1695395012807.mp3");
  await expect(second.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(false);
  // Counts over all recorded elements, because the latest one alone would not reveal an earlier
  // one still sounding.
  const playing = await page.evaluate(
    () => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => !a.paused).length,
  );
  expect(playing).toBe(1);

  // The first player, opened again, is no longer the active one.
  await second.getByRole("button", { name: "Back", exact: true }).click();
  const first = await openPlayer(page, 1);
  await expect(first.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(first.getByRole("button", { name: "Sleep timer" })).toBeDisabled();
});
