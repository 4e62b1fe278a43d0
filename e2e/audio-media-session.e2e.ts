import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { parseFile } from "music-metadata";
import { FIRST, FIRST_FOLDER, captureMediaSessionActions, harnessState, openAndPlay, positionStates, pressMediaAction } from "./harness/audioPage";
import { serveHarness } from "./harness/harness";

// The system media controls: what the Media Session shows, and its actions driving the player.
test.describe.configure({ mode: "default" });

const assets = new URL("../assets/", import.meta.url);

let harness: { url: string; close(): void };
test.beforeAll(async () => {
  harness = await serveHarness();
});
test.afterAll(() => harness.close());

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await captureMediaSessionActions(page);
  await page.goto(harness.url);
  await expect(page.locator("#status")).toHaveText("ready");
});
test.afterEach(() => expect(pageErrors).toEqual([]));

function metadata(page: Page) {
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) } : null;
  });
}

/** The bytes behind the session's artwork URL. */
function artworkBytes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return [];
    return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  });
}

test("the session shows the playing track's title, then its embedded picture", async ({ page }) => {
  const embedded = (await parseFile(new URL(FIRST_FOLDER + "file_1695394927284.mp3", assets).pathname)).common.picture![0]!.data;
  await openAndPlay(page);
  await expect.poll(() => metadata(page)).toMatchObject({ title: "1-شيلة شوقي لخلي يا صاحبي", artist: "1-شيلة شوقي لخلي يا صاحبي", album: "" });
  await expect.poll(async () => (await harnessState(page)).status).toBe("imageChanged");
  await expect.poll(() => artworkBytes(page)).toEqual([...embedded]);
  expect((await metadata(page))!.artwork[0]).toMatch(/^blob:/);
  expect((await harnessState(page)).artworkBytes).toBe(embedded.length);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");
});

test("a track without a picture keeps the music icon as its art", async ({ page }) => {
  const icon = [...readFileSync(new URL("packages/tunekit/assets/music-icon.png", assets))];
  // Track 5 is shipped without a cover.
  await openAndPlay(page, FIRST, { select: 4 });
  await expect.poll(async () => (await harnessState(page)).status).toBe("imageError");
  await expect.poll(() => metadata(page)).toMatchObject({ title: "5-شيلة اشوو اشوو العب يا ولد" });
  await expect.poll(() => artworkBytes(page)).toEqual(icon);
});

test("the nexttrack and pause actions drive the player", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(async () => (await harnessState(page)).isPlaying).toBe(true);
  await pressMediaAction(page, "nexttrack");
  await expect.poll(() => harnessState(page)).toMatchObject({ queueIndex: 1, isPlaying: true });
  await expect.poll(() => metadata(page)).toMatchObject({ title: "2-زينها زين سعودي" });
  await pressMediaAction(page, "pause");
  await expect.poll(() => harnessState(page)).toMatchObject({ isPlaying: false });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
  const paused = (await harnessState(page)).position;
  await page.waitForTimeout(600);
  expect((await harnessState(page)).position).toBe(paused);
  await pressMediaAction(page, "play");
  await expect.poll(async () => (await harnessState(page)).position).toBeGreaterThan(paused + 200);
});

test("the position state follows the track once its length is known, and seekto seeks", async ({ page }) => {
  await openAndPlay(page, FIRST, { select: 5 });
  await expect.poll(async () => (await harnessState(page)).duration).toBeGreaterThan(19_000);
  expect((await positionStates(page)).every((state) => state === null)).toBe(true);
  await page.evaluate((r) => window.audioHarness.updateTrackDuration(r), FIRST);
  await expect.poll(async () => (await positionStates(page)).at(-1)).toMatchObject({ playbackRate: 1, duration: expect.closeTo(20, 0) });
  await page.evaluate((r) => window.audioHarness.setSpeed(r, 2), FIRST);
  await expect.poll(async () => (await positionStates(page)).at(-1)).toMatchObject({ playbackRate: 2 });
  await page.evaluate(() => {
    (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler> }).mediaActions["seekto"]!({ action: "seekto", seekTime: 15 });
  });
  await expect.poll(async () => (await harnessState(page)).position).toBeGreaterThanOrEqual(15_000);
  await expect.poll(async () => (await positionStates(page)).at(-1)).toMatchObject({ position: expect.closeTo(15, 0) });
  expect((await positionStates(page)).filter((state) => typeof state === "string")).toEqual([]);
});

test("the stop action stops the player, marks it stopped and clears the session", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(() => metadata(page)).not.toBeNull();
  await pressMediaAction(page, "stop");
  await expect.poll(() => harnessState(page)).toMatchObject({ isActive: false, isPlaying: false, processingState: "idle", position: 0 });
  expect(await page.evaluate(() => window.audioHarness.activePlayerId())).toBe("stopped");
  await expect.poll(() => metadata(page)).toBeNull();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
});

test("playing the other activity moves the session to its handler", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(async () => (await harnessState(page)).isPlaying).toBe(true);
  const second = await page.evaluate(() => window.audioHarness.routes.second);
  await openAndPlay(page, second);
  await expect.poll(() => harnessState(page, second)).toMatchObject({ isActive: true, isPlaying: true, title: "11-شيلة لاتغرك غيبتي" });
  expect(await harnessState(page)).toMatchObject({ isActive: false });
  await expect.poll(() => metadata(page)).toMatchObject({ title: "11-شيلة لاتغرك غيبتي" });
  await pressMediaAction(page, "nexttrack");
  await expect.poll(() => harnessState(page, second)).toMatchObject({ queueIndex: 1, title: "12-شيلة لمحت البرق" });
});
