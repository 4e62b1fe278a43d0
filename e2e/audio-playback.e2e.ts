/*
 * Plays real audio through a harness page and checks the state its audio engine reports. A server
 * started in beforeAll serves the page; before each test the error listener and the element
 * watcher are set up, the page is opened, and its status must read "ready". Tests then start
 * playback with openAndPlay, send commands through `window.audioHarness` and poll the state,
 * because playback moves on by itself between two reads. After each test the collected page errors
 * and the harness's violations must both be empty.
 */
import { expect, test } from "@playwright/test";
import { FIRST, assetTrack, harnessState, openAndPlay } from "./harness/audioPage";
import { serveHarness } from "./harness/harness";
import { audioOutput, watchAudioElements } from "./playerHelpers";

// The audio engine over the real audio element, on the harness page (no player screen yet).
test.describe.configure({ mode: "default" });

/**
 * Assigned in beforeAll, so `harness.url` can be read inside hooks and tests but not while the
 * test declarations are being collected.
 */
let harness: { url: string; close(): void };
test.beforeAll(async () => {
  harness = await serveHarness();
});
test.afterAll(() => harness.close());

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  // Attached before goto, since errors thrown while the page loads would otherwise be missed by
  // the afterEach check.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await watchAudioElements(page);
  await page.goto(harness.url);
  await expect(page.locator("#status")).toHaveText("ready");
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  // Read from the live page, so a test has to end with the harness page still open.
  expect(await page.evaluate(() => window.audioHarness.violations())).toEqual([]);
});

const state = harnessState;

test("an asset track plays and its position advances", async ({ page }) => {
  await openAndPlay(page);
  await expect
    .poll(() => state(page))
    .toMatchObject({
      isActive: true,
      isPlaying: true,
      processingState: "ready",
      queueIndex: 0,
      title: "1-شيلة شوقي لخلي يا صاحبي",
    });
  // Playback may already be some way in when the poll above matches, so progress is measured from
  // this reading: if it is 400 ms, the next poll waits for more than 1100.
  const first = (await state(page)).position;
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(first + 700);
  expect((await state(page)).duration).toBeGreaterThan(5500);
});

test("speed 2 plays about twice as fast", async ({ page }) => {
  // Track 6 is 20 s long: room for two measurements.
  await openAndPlay(page, FIRST, { select: 5 });
  // Waiting for 300 ms of played audio keeps the start-up delay out of the first measurement.
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(300);
  // Gives milliseconds of track per millisecond of real time. Both clocks are read inside the
  // page, so the round trip from test to browser does not count. The divisor is the measured time
  // because a timer may fire late: 1600 ms of progress in 1600 ms gives 1, and 3200 ms gives 2.
  const rate = () =>
    page.evaluate(async (r) => {
      const start = [performance.now(), window.audioHarness.state(r).position];
      await new Promise((resolve) => setTimeout(resolve, 1600));
      return (window.audioHarness.state(r).position - start[1]!) / (performance.now() - start[0]!);
    }, FIRST);
  const normal = await rate();
  await page.evaluate((r) => window.audioHarness.setSpeed(r, 2), FIRST);
  const fast = await rate();
  expect(normal).toBeGreaterThan(0.7);
  // Compares the two rates with each other instead of expecting exactly 2, which leaves room for a
  // slow machine: with a normal rate of 0.9, the fast one must exceed 1.44.
  expect(fast / normal).toBeGreaterThan(1.6);
  expect((await state(page)).speed).toBe(2);
});

test("seeking moves the position", async ({ page }) => {
  await openAndPlay(page, FIRST, { select: 5 });
  await expect.poll(async () => (await state(page)).processingState).toBe("ready");
  await page.evaluate((r) => window.audioHarness.seek(r, 12_000), FIRST);
  await expect.poll(async () => (await state(page)).position).toBeGreaterThanOrEqual(12_000);
  // The track keeps playing after the seek, so the upper bound allows 2.5 s of playback before
  // this read.
  expect((await state(page)).position).toBeLessThan(14_500);
});

test("next and previous move through the playlist", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(async () => (await state(page)).isPlaying).toBe(true);
  await page.evaluate((r) => window.audioHarness.next(r), FIRST);
  await expect.poll(() => state(page)).toMatchObject({ queueIndex: 1, title: "2-زينها زين سعودي", isPlaying: true });
  // Makes sure the second track is really sounding before `previous` is sent; the expected answer
  // is then index 0, not a restart of index 1.
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(300);
  await page.evaluate((r) => window.audioHarness.previous(r), FIRST);
  await expect
    .poll(() => state(page))
    .toMatchObject({ queueIndex: 0, title: "1-شيلة شوقي لخلي يا صاحبي", isPlaying: true });
});

test("the last track's end rewinds to the first track, pauses and resets the speed", async ({ page }) => {
  const tracks = [assetTrack("file_1695394926990.mp3", "3"), assetTrack("file_1695394926232.mp3", "9")];
  await openAndPlay(page, FIRST, { tracks, select: 1 });
  await expect.poll(() => state(page)).toMatchObject({ queueIndex: 1, processingState: "ready", isPlaying: true });
  await page.evaluate((r) => window.audioHarness.setSpeed(r, 1.5), FIRST);
  const { duration } = await state(page);
  // Leaves 1500 ms of track, which takes about one second at speed 1.5, so the end is reached
  // naturally and well within the 10 s timeout.
  await page.evaluate(({ r, at }) => window.audioHarness.seek(r, at), { r: FIRST, at: duration - 1500 });
  await expect
    .poll(() => state(page), { timeout: 10_000 })
    .toMatchObject({ queueIndex: 0, title: "3", isPlaying: false, position: 0, speed: 1 });
  // It stays there: the output itself is paused at the start, so nothing plays on.
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(true);
  expect((await audioOutput(page)).currentTime).toBe(0);
  expect(await state(page)).toMatchObject({ queueIndex: 0, isPlaying: false, position: 0 });
});

test("a playlist whose start file is missing plays the next loadable one", async ({ page }) => {
  const tracks = [
    assetTrack("missing.mp3", "gone"),
    assetTrack("file_1695394927124.mp3", "2"),
    assetTrack("file_1695394926990.mp3", "3"),
  ];
  await openAndPlay(page, FIRST, { tracks });
  await expect
    .poll(() => state(page))
    .toMatchObject({ queueIndex: 1, title: "2", isPlaying: true, processingState: "ready" });
  // The skipped entry's error stays in the state although the next track is ready and playing.
  expect((await state(page)).error).toEqual({
    title: "Track Error",
    message: "An error has occurred while trying to play audio tack",
  });
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(500);
});

test("a missing file in the middle is reported, stops playing, and the next track plays", async ({ page }) => {
  const tracks = [
    assetTrack("file_1695394927124.mp3", "2"),
    assetTrack("missing.mp3", "gone"),
    assetTrack("file_1695394926990.mp3", "3"),
  ];
  await openAndPlay(page, FIRST, { tracks });
  // Playback has to be running first, so that `isPlaying: false` below is the result of moving to
  // the unloadable file.
  await expect.poll(async () => (await state(page)).isPlaying).toBe(true);
  await page.evaluate((r) => window.audioHarness.next(r), FIRST);
  await expect
    .poll(() => state(page))
    .toMatchObject({ queueIndex: 1, processingState: "error", isPlaying: false, error: { title: "Track Error" } });
  // Unlike an unloadable start file, one reached with `next` is not skipped: the queue stays at
  // index 1 in the error state until this second `next`.
  await page.evaluate((r) => window.audioHarness.next(r), FIRST);
  await expect
    .poll(() => state(page))
    .toMatchObject({ queueIndex: 2, title: "3", processingState: "ready", isPlaying: true });
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(300);
});
