/*
 * Walks the player from its idle state through choosing, skipping, seeking, changing speed and
 * pausing. Both tests start from the dashboard opened in beforeEach. What the page shows is
 * compared with what the audio element reports, so a label that changes without the sound, or the
 * reverse, fails. The seek slider counts in milliseconds while the element counts in seconds,
 * which is why values are divided by 1000 before they are compared.
 */
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pressPlay, watchAudioElements } from "./playerHelpers";

/**
 * Kept in queue order, so index 0 is the first track and index 2 the third. The leading number is
 * part of the title text.
 */
const PLAYER_1_TITLES = [
  "1-شيلة شوقي لخلي يا صاحبي",
  "2-زينها زين سعودي",
  "3-شيلة العيد حل",
  "4-شيلة كفو كفو",
  "5-شيلة اشوو اشوو العب يا ولد",
  "6-شيلة نار السهر والليل",
  "7-شيلة الحب ما ينفع معه دكتور",
  "8-شيلة ولعتها",
  "9- شيلة فاقد الشي",
  "10-شيلة قلب الشقا",
];

// Playwright sets up a fixture only when a test or hook names it, so peers is requested here even
// though its value goes unused.
test.beforeEach(async ({ page, peers: _peers }) => {
  await watchAudioElements(page);
  await openDashboard(page);
});

test("a fresh player lists its ten tracks and offers nothing that needs playback", async ({ page }) => {
  const player = await openPlayer(page, 1);

  await player.getByRole("button", { name: "Track list" }).click();
  const rows = player.getByRole("list", { name: "Tracks" }).getByRole("button");
  // An array given to toHaveText fixes the number of rows as well as their order and text: an
  // eleventh row would fail here. A row repeats the title on both sides of the dash.
  await expect(rows).toHaveText(PLAYER_1_TITLES.map((title) => `${title} - ${title}`));
  await expect(rows.first()).toHaveAttribute("aria-current", "true");
  await player.getByRole("button", { name: "Track list" }).click();

  await expect(player.getByTestId("track-title")).toHaveText(PLAYER_1_TITLES[0]!);
  await expect(player.getByTestId("seek-position")).toHaveText("00:00");
  await expect(player.getByTestId("seek-remaining")).toHaveText("00:00");
  await expect(player.getByRole("slider", { name: "Seek" })).toHaveAttribute("aria-valuenow", "0");
  for (const name of ["Repeat", "Previous", "Next"])
    await expect(player.getByRole("button", { name, exact: true })).toBeDisabled();
  await expect(player.getByRole("button", { name: "Sleep timer" })).toBeDisabled();
  await expect(player.getByTestId("artwork")).toHaveCount(0);

  await player.getByRole("button", { name: "Change playback speed, 1.0x", exact: true }).click();
  const speeds = page.getByRole("menuitem");
  // This must come before the loop: all() doesn't wait, and on a menu not yet drawn it would
  // return nothing, so the loop would pass without checking an entry.
  await expect(speeds).toHaveText(["0.25x", "0.5x", "0.75x", "1.0x", "1.25x", "1.5x", "1.75x", "2x"]);
  for (const entry of await speeds.all()) await expect(entry).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(speeds).toHaveCount(0);
});

test("the third row, then play, plays the third track; skips follow the queue; 2x doubles the rate", async ({
  page,
}) => {
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Track list" }).click();
  // nth counts from zero, so 2 is the third row.
  await player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(2).click();
  await expect(player.getByTestId("track-title")).toHaveText(PLAYER_1_TITLES[2]!);
  await player.getByRole("button", { name: "Track list" }).click();

  await pressPlay(player);
  await expect.poll(async () => (await audioOutput(page)).src).toContain("file_1695394926990.mp3");
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(false);
  await expect(player.getByTestId("track-title")).toHaveText(PLAYER_1_TITLES[2]!);
  // The third track lasts 4 seconds: the labels show its length once it is known.
  await expect
    .poll(async () => Number(await player.getByRole("slider", { name: "Seek" }).getAttribute("aria-valuemax")))
    .toBeGreaterThan(3000);
  await expect(player.getByRole("button", { name: "Previous" })).toBeEnabled();
  await expect(player.getByRole("button", { name: "Next" })).toBeEnabled();

  // Two steps back from index 2 reach index 0, where Previous has nowhere left to go and must be
  // disabled.
  await player.getByRole("button", { name: "Previous" }).click();
  await player.getByRole("button", { name: "Previous" }).click();
  await expect(player.getByTestId("track-title")).toHaveText(PLAYER_1_TITLES[0]!);
  await expect(player.getByRole("button", { name: "Previous" })).toBeDisabled();
  await expect(player.getByRole("button", { name: "Next" })).toBeEnabled();
  await expect.poll(async () => (await audioOutput(page)).src).toContain("file_1695394927284.mp3");

  // A drag holds its value until release, and only then seeks (the first track lasts 6 seconds).
  const slider = player.getByRole("slider", { name: "Seek" });
  const track = (await slider.boundingBox())!;
  const y = track.y + track.height / 2;
  // The thumb is pressed at a tenth of the bar and dragged to three quarters. On a 6-second track
  // that is about 4500 ms, which clears the 4000 checked below.
  await page.mouse.move(track.x + track.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.75, y, { steps: 5 });
  const held = Number(await slider.getAttribute("aria-valuenow"));
  expect(held).toBeGreaterThan(4000);
  // Playback runs on under the held thumb: the value stays, and nothing seeks before the release.
  const heldAt = (await audioOutput(page)).currentTime;
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(heldAt + 0.5);
  expect(Number(await slider.getAttribute("aria-valuenow"))).toBe(held);
  // The drag points at about 4.5 s, so a seek made before release would put the element beyond
  // this limit.
  expect((await audioOutput(page)).currentTime).toBeLessThan(3.5);
  await page.mouse.up();
  // The 0.2 s allows for a seek landing slightly early: held at 4500, the element must pass 4.3 s.
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(held / 1000 - 0.2);

  await player.getByRole("button", { name: "Change playback speed, 1.0x", exact: true }).click();
  // The substring "2x" occurs in neither "0.25x" nor "1.25x", so it picks one entry. The button
  // then writes the same speed as "2.0x".
  await page.getByRole("menuitem", { name: "2x" }).click();
  await expect(player.getByRole("button", { name: "Change playback speed, 2.0x", exact: true })).toHaveText("2.0x");
  await expect.poll(async () => (await audioOutput(page)).playbackRate).toBe(2);

  await player.getByRole("button", { name: "Pause", exact: true }).click();
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(true);
});
