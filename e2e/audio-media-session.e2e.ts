/*
 * Plays tracks in the audio harness and compares what the browser's Media Session holds with the
 * player's own state. One harness server serves all the tests, while each test gets a fresh page
 * with its session actions captured before loading, so that a test can call an action as the
 * system controls would. Values are mostly polled, because the title, the art, the length and the
 * playing state arrive at different moments. After each test, page errors and harness violations
 * must both be empty.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { parseFile } from "music-metadata";
import NodeID3 from "node-id3";
import {
  FIRST,
  FIRST_FOLDER,
  captureMediaSessionActions,
  harnessState,
  openAndPlay,
  positionStates,
  pressMediaAction,
} from "./harness/audioPage";
import { serveHarness } from "./harness/harness";
import { audioOutput, watchAudioElements } from "./playerHelpers";

// The system media controls: what the Media Session shows, and its actions driving the player.
test.describe.configure({ mode: "default" });

/**
 * The trailing slash matters: without it, `new URL(path, assets)` would resolve beside the folder
 * instead of inside it.
 */
const assets = new URL("../assets/", import.meta.url);

// Track 5's audio with a cover picture that is no picture at all.
const CORRUPT_COVER = "fixtures/corrupt-cover.mp3";
/**
 * The tag claims a PNG while its bytes are plain text, so the picture is found and fails only on
 * decoding. The tags are written to a copy in memory; the asset on disk stays as it is.
 */
function corruptCoverTrack(): Uint8Array {
  const audio = readFileSync(new URL(FIRST_FOLDER + "file_1695394926774.mp3", assets));
  const tags = {
    title: "corrupt",
    image: {
      mime: "image/png",
      type: { id: 3 as const },
      description: "cover",
      imageBuffer: Buffer.from("no picture in here"),
    },
  };
  return NodeID3.write(tags, audio);
}

let harness: { url: string; close(): void };
test.beforeAll(async () => {
  // The extra file is served under the same path that the corrupt-cover test gives its track.
  harness = await serveHarness({ [CORRUPT_COVER]: corruptCoverTrack() });
});
test.afterAll(() => harness.close());

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  // The listener reads the variable when an error occurs, so it pushes into the array set for this
  // test.
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  // These run before `goto`, because action handlers registered while the page loads would
  // otherwise be missed.
  await captureMediaSessionActions(page);
  await watchAudioElements(page);
  await page.goto(harness.url);
  await expect(page.locator("#status")).toHaveText("ready");
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  expect(await page.evaluate(() => window.audioHarness.violations())).toEqual([]);
});

function metadata(page: Page) {
  // `MediaMetadata` is a browser object that does not cross to the test as it is, so its fields
  // are copied into a plain one. A cleared session gives null.
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) } : null;
  });
}

/**
 * The picture behind the session's artwork URL, drawn to a canvas; or, with `bytes`, the same for
 * those image bytes. (The page's policy allows blob pictures but no fetch of them.)
 */
function pixels(page: Page, bytes?: Uint8Array): Promise<string> {
  // Arguments are serialised on their way into the page, so the bytes travel as a list of numbers
  // and become a `Uint8Array` again there.
  return page.evaluate(
    async (given) => {
      const src = given
        ? URL.createObjectURL(new Blob([new Uint8Array(given)]))
        : navigator.mediaSession.metadata?.artwork[0]?.src;
      // A text instead of an error lets a poll go on until the art has been set.
      if (!src) return "no artwork";
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext("2d")!.drawImage(image, 0, 0);
      // Decoded pixels are compared, not file bytes, so two pictures match when they look the same
      // at the same size.
      return `${canvas.width}x${canvas.height} ${canvas.toDataURL()}`;
    },
    bytes ? [...bytes] : null,
  );
}

test("the session shows the playing track's title, then its embedded picture", async ({ page }) => {
  // The expected picture is read from the same mp3 in Node, independently of the app's own tag
  // reader.
  const embedded = (await parseFile(new URL(FIRST_FOLDER + "file_1695394927284.mp3", assets).pathname)).common
    .picture![0]!.data;
  await openAndPlay(page);
  await expect
    .poll(() => metadata(page))
    .toMatchObject({ title: "1-شيلة شوقي لخلي يا صاحبي", artist: "1-شيلة شوقي لخلي يا صاحبي", album: "" });
  await expect.poll(async () => (await harnessState(page)).status).toBe("imageChanged");
  await expect.poll(async () => (await metadata(page))?.artwork[0]).toMatch(/^blob:/);
  const cover = await pixels(page, embedded);
  // Guards the next check: if the cover equalled the fallback icon, finding it in the session
  // would prove nothing.
  expect(cover).not.toBe(await pixels(page, readFileSync(new URL("packages/tunekit/assets/music-icon.png", assets))));
  await expect.poll(() => pixels(page)).toBe(cover);
  // The app must hold the picture at its full length, neither cut nor encoded anew.
  expect((await harnessState(page)).artworkBytes).toBe(embedded.length);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");
  // The art files live in the origin's private file system.
  const files = await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp");
    const names: string[] = [];
    // The cast is for the type checker alone: the directory handle's `keys()` is taken as an async
    // iterable of names.
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
  // The track's title becomes part of its art file's name, and "music.png" is the fallback icon.
  // The names were sorted, so listing order does not matter.
  expect(files).toEqual(["image1-شيلة شوقي لخلي يا صاحبي.jpg", "music.png"]);
});

test("a track without a picture keeps the music icon as its art", async ({ page }) => {
  const icon = readFileSync(new URL("packages/tunekit/assets/music-icon.png", assets));
  // Track 5 is shipped without a cover.
  await openAndPlay(page, FIRST, { select: 4 });
  // `imageError` means the search for a picture has ended. Before that, the icon could be a mere
  // placeholder.
  await expect.poll(async () => (await harnessState(page)).status).toBe("imageError");
  await expect.poll(() => metadata(page)).toMatchObject({ title: "5-شيلة اشوو اشوو العب يا ولد" });
  await expect.poll(() => pixels(page)).toBe(await pixels(page, icon));
});

test("a cover that does not decode means no picture, and the track plays", async ({ page }) => {
  const icon = readFileSync(new URL("packages/tunekit/assets/music-icon.png", assets));
  const tracks = [{ sourceType: 0, path: CORRUPT_COVER, info: { title: "corrupt", artist: "corrupt" } }];
  await openAndPlay(page, FIRST, { tracks });
  // One state must show all three: the error, no bytes kept from the bad cover, and playback still
  // running.
  await expect.poll(() => harnessState(page)).toMatchObject({ status: "imageError", artworkBytes: 0, isPlaying: true });
  await expect.poll(() => pixels(page)).toBe(await pixels(page, icon));
  await expect.poll(async () => (await harnessState(page)).position).toBeGreaterThan(300);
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
  // The output itself has stopped: its clock stands still, so the position cannot move on.
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(true);
  // The element counts in seconds and the player in milliseconds. A precision of -3 allows a
  // difference of less than 500 ms.
  expect((await audioOutput(page)).currentTime * 1000).toBeCloseTo(paused, -3);
  // A second reading must equal the first exactly, so the reported position is frozen and not just
  // close.
  expect((await harnessState(page)).position).toBe(paused);
  await pressMediaAction(page, "play");
  await expect.poll(async () => (await harnessState(page)).position).toBeGreaterThan(paused + 200);
});

test("the position state follows the track once its length is known, and seekto seeks", async ({ page }) => {
  // `select` counts from zero, so this is the sixth track. `closeTo(20, 0)` accepts a length
  // within half a second of 20 s.
  await openAndPlay(page, FIRST, { select: 5 });
  // The handler learns the length from the player itself: nothing of the page is needed.
  await expect
    .poll(async () => (await positionStates(page)).at(-1))
    .toMatchObject({ playbackRate: 1, duration: expect.closeTo(20, 0) });
  // It stays set while the track plays (the art arriving does not clear it).
  await expect.poll(async () => (await harnessState(page)).status).toMatch(/^image(Changed|Error)$/);
  // Index of the newest state at this point, so the later slice starts with it: with 4 states
  // recorded it is 3. Every entry from there on must be a non-null object.
  const beforeArt = (await positionStates(page)).length - 1;
  await page.evaluate((r) => window.audioHarness.setSpeed(r, 2), FIRST);
  await expect
    .poll(async () => (await positionStates(page)).at(-1))
    .toMatchObject({ playbackRate: 2, duration: expect.closeTo(20, 0) });
  // From the art's arrival to the speed change, nothing cleared it.
  expect((await positionStates(page)).slice(beforeArt).every((state) => typeof state === "object" && state)).toBe(true);
  // The handler is called directly because `seekto` needs a time with it. That time is in seconds,
  // so 15 must show up as at least 15,000 in the player's milliseconds.
  await page.evaluate(() => {
    (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler> }).mediaActions["seekto"]!({
      action: "seekto",
      seekTime: 15,
    });
  });
  await expect.poll(async () => (await harnessState(page)).position).toBeGreaterThanOrEqual(15_000);
  await expect.poll(async () => (await positionStates(page)).at(-1)).toMatchObject({ position: expect.closeTo(15, 0) });
  // Looks at the whole recording, including the states set before the art arrived and after the
  // seek.
  expect((await positionStates(page)).filter((state) => typeof state === "string")).toEqual([]);
});

test("the stop action stops the player, marks it stopped and clears the session", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(() => metadata(page)).not.toBeNull();
  await pressMediaAction(page, "stop");
  await expect
    .poll(() => harnessState(page))
    .toMatchObject({ isActive: false, isPlaying: false, processingState: "idle", position: 0 });
  // Stopping leaves the marker "stopped" as the active player's id, which tells it apart from a
  // pause, where the player keeps its place.
  expect(await page.evaluate(() => window.audioHarness.activePlayerId())).toBe("stopped");
  await expect.poll(() => metadata(page)).toBeNull();
  // "none" differs from the "paused" seen after a pause: no media is left for the controls to
  // show.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
});

test("playing the other activity moves the session to its handler", async ({ page }) => {
  await openAndPlay(page);
  await expect.poll(async () => (await harnessState(page)).isPlaying).toBe(true);
  const second = await page.evaluate(() => window.audioHarness.routes.second);
  // The first player is still playing here; starting the second must take the active role away
  // from it.
  await openAndPlay(page, second);
  await expect
    .poll(() => harnessState(page, second))
    .toMatchObject({ isActive: true, isPlaying: true, title: "11-شيلة لاتغرك غيبتي" });
  expect(await harnessState(page)).toMatchObject({ isActive: false });
  await expect.poll(() => metadata(page)).toMatchObject({ title: "11-شيلة لاتغرك غيبتي" });
  // The same action now has to reach the second handler: its queue moves from track 11 to track
  // 12. A handler left over from the first player would leave this queue at index 0.
  await pressMediaAction(page, "nexttrack");
  await expect.poll(() => harnessState(page, second)).toMatchObject({ queueIndex: 1, title: "12-شيلة لمحت البرق" });
});
