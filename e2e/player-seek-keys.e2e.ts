/*
 * Presses keys on the seek slider and reads the result from the audio element, the slider's spoken
 * text and the visible labels. The first key is tried during playback, where only a range can be
 * expected; the rest follow a pause, so positions stand still and can be compared closely. A
 * second test measures the touch area against the drawn rail and asks the browser which element
 * lies at its edges.
 */
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, watchAudioElements } from "./playerHelpers";

test.beforeEach(async ({ page, peers: _peers }) => {
  await watchAudioElements(page);
  await openDashboard(page);
});

test("the seek bar's keys move from where the track is: arrows 5 s, pages 30 s, Home and End; it reads out the time", async ({
  page,
}) => {
  const player = await openPlayer(page, 1);
  // The sixth track is 20 s long.
  await pickTrack(player, 5);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  const seek = player.getByRole("slider", { name: "Seek" });
  // Waits until at least one second has played and the length is known, so the key has a real
  // position to start from.
  await expect(seek).toHaveAttribute("aria-valuetext", /^0:0[1-9] of 0:20$/);
  const time = async () => (await audioOutput(page)).currentTime;
  // While it plays, the step is taken from the position now, never from an older drawn value.
  await seek.focus();
  const playing = await time();
  await page.keyboard.press("ArrowRight");
  await expect.poll(time).toBeGreaterThanOrEqual(playing + 4.8);
  // The upper bound leaves room for playback during the key press and poll: from 2.0 s, the step
  // must be seen at 6.8 s or later and below 8.5 s.
  expect(await time()).toBeLessThan(playing + 6.5);

  await player.getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(true);
  await seek.focus();
  await page.keyboard.press("Home");
  await expect.poll(time).toBe(0);
  const start = await time();
  await page.keyboard.press("ArrowRight");
  // Zero digits means within 0.5 s, so from 0 anything between 4.5 and 5.5 passes.
  await expect.poll(time).toBeCloseTo(start + 5, 0);
  await page.keyboard.press("ArrowUp");
  await expect.poll(time).toBeCloseTo(start + 10, 0);
  // From a start of 0 this gives "0:10 of 0:20"; characters 2 and 3 are "10", which the visible
  // label writes as 00:10.
  const label = `0:${String(Math.floor(start + 10)).padStart(2, "0")} of 0:20`;
  await expect(seek).toHaveAttribute("aria-valuetext", label);
  await expect(player.getByTestId("seek-position")).toHaveText(`00:${label.slice(2, 4)}`);

  // Thirty seconds back from 10 would be negative, so the position must stop at 0. ArrowLeft below
  // checks the same limit from 0 itself.
  await page.keyboard.press("PageDown");
  await expect.poll(time).toBe(0);
  await expect(seek).toHaveAttribute("aria-valuetext", "0:00 of 0:20");
  await expect(player.getByTestId("seek-remaining")).toHaveText("00:20");
  await page.keyboard.press("ArrowLeft");
  await expect.poll(time).toBe(0);
  await page.keyboard.press("End");
  await expect.poll(time).toBeGreaterThan(19.5);
  await page.keyboard.press("Home");
  await expect.poll(time).toBeLessThan(0.5);
});

test("the seek strip takes touches 44 px high, around the bar as drawn", async ({ page }) => {
  const player = await openPlayer(page, 1);
  const seek = player.getByRole("slider", { name: "Seek" });
  const strip = (await seek.boundingBox())!;
  const rail = (await player.locator(".seek-rail").boundingBox())!;
  expect(strip.height).toBeGreaterThanOrEqual(44);
  // At least 10 px must respond on either side of the rail, so the extra height can't all lie on
  // one side.
  expect(strip.y).toBeLessThanOrEqual(rail.y - 10);
  expect(strip.y + strip.height).toBeGreaterThanOrEqual(rail.y + rail.height + 10);
  expect(strip.width).toBeCloseTo(rail.width, 0);
  // The strip is the element a touch in its band reaches, above and below the drawn rail alike.
  for (const y of [strip.y + 2, strip.y + strip.height - 2]) {
    // elementFromPoint returns the topmost element, so anything laid over the strip would give
    // another label. The points lie 2 px inside the edges to avoid rounding at the border.
    const hit = await page.evaluate(([x, atY]) => document.elementFromPoint(x, atY)?.getAttribute("aria-label"), [
      strip.x + strip.width / 2,
      y,
    ] as const);
    expect(hit).toBe("Seek");
  }
});
