/*
 * The suites here run an AudioPlayerHandler on a simulated platform and compare two sides: what
 * the handler publishes (queue, media item, playback state, errors) and what the fake audio
 * element was made to open, play or seek. The shared start helper builds a new world for every
 * call, marks files as missing, waits for the handler's start-up to finish and hands back both
 * sides. A test then sends commands and, where their effects arrive later, awaits settle() before
 * reading results. Handler positions and durations are in milliseconds, while the element counts
 * seconds, so many expectations differ by a factor of 1000.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { PlayerException } from "../platform/audioPlayer";
import type { MediaItem } from "../platform/audioService";
import { ActivePlayerCubit } from "./ActivePlayerCubit";
import { AUDIO_SERVICE_CONFIG, AudioPlayerHandler, SOURCE_ERROR, TRACK_ERROR } from "./AudioPlayerHandler";
import { audioWorld, itemsOf, openedFiles, settle, trackSource, urlOf } from "./audioTestKit";
import type { PlayerError } from "./tracks";

/**
 * Shared by all tests, which compute expectations from it by index. Literal values such as queue
 * length 9 after a removal, or the out-of-range index 10, rely on there being ten items.
 */
const ITEMS = itemsOf(trackSource(10));

beforeEach(() => setLogSink({ debug: () => {}, print: () => {} }));
afterEach(() => setLogSink(null));

/** A handler over the real player on the fake audio element; `missing` tracks cannot be opened. */
async function startHandler(
  startIndex: number,
  options: { items?: readonly MediaItem[]; missing?: number[]; position?: number } = {},
) {
  // A new world per call keeps opened files, missing files and element state from carrying over
  // between tests.
  const world = audioWorld();
  const { platform } = world;
  const items = options.items ?? ITEMS;
  // Files must be marked missing before init, because the handler opens its start item during
  // start-up.
  for (const i of options.missing ?? []) platform.mediaElement.library!.missing.add(urlOf(platform, items[i]!));
  const activePlayer = new ActivePlayerCubit();
  const handler = (await AudioPlayerHandler.init(
    platform.audioService,
    { createPlayer: () => platform.audioPlayers.create<MediaItem>(), clock: platform.clock },
    activePlayer,
    startIndex,
    items,
    options.position,
  ))!;
  // Start-up includes the retries for files that fail, so the index and the opened files are final
  // only after this.
  await handler.initialised;
  const errors: PlayerError[] = [];
  // The subscription begins after start-up, so an error raised while loading is collected here
  // only because the handler still delivers it to a late subscriber.
  handler.errors.subscribe((error) => errors.push(error));
  // Looks up the list this handler was given, which may be shorter than ITEMS.
  const url = (i: number) => urlOf(platform, items[i]!);
  return { world, platform, element: platform.mediaElement, handler, activePlayer, errors, url };
}

describe("AudioPlayerHandler start", () => {
  it("passes the service its configuration and opens the start item at zero", async () => {
    const { platform, element, handler, url } = await startHandler(3);
    expect(platform.audioService.configs).toEqual([AUDIO_SERVICE_CONFIG]);
    expect(handler.queueTitle.value).toBe("");
    // Only the start item is opened, although the playlist already holds all ten sources.
    expect(openedFiles(platform)).toEqual([url(3)]);
    expect(handler.playlist.map((s) => s.uri)).toEqual(ITEMS.map((i) => i.id));
    expect(handler.mediaItem.value?.id).toBe(ITEMS[3]!.id);
    expect(element.currentTime).toBe(0);
    await handler.play();
    await settle();
    expect(element.paused).toBe(false);
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    // These are positions in the controls list above: Previous, Pause and Next. Stop, at index 2,
    // is left out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state).toMatchObject({
      processingState: "ready",
      playing: true,
      queueIndex: 3,
      repeatMode: "none",
      shuffleMode: "none",
      systemActions: ["seek"],
    });
    // What the element has buffered, up to 12.5 s, goes to the system controls.
    Object.defineProperty(element, "buffered", { value: { length: 1, end: () => 12.5 } });
    // Pausing makes the handler publish a new state, and that state picks up the buffered end:
    // 12.5 s becomes 12_500 ms.
    await handler.pause();
    expect(element.paused).toBe(true);
    // Play takes the slot Pause had, so the compact indices stay valid in both states.
    expect(handler.playbackState.value.controls[1]!.label).toBe("Play");
    expect(handler.playbackState.value.bufferedPosition).toBe(12_500);
  });

  // Columns are name, start index, missing indices, indices opened in order, final index and final
  // state. Retries count up from 0 wherever the start was: a failing start at 3 is followed by 0,
  // while a failing start at 0 opens 0 a second time before reaching 1. With every file missing, a
  // start at 7 is followed by 0 to 5, six retries, and then the handler gives up.
  it.each([
    ["start file missing", 3, [3], [3, 0], 0, "ready"],
    ["start and first missing", 0, [0], [0, 0, 1], 1, "ready"],
    ["nothing loadable: stops after index 5", 7, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [7, 0, 1, 2, 3, 4, 5], 5, "error"],
  ])("retries over indices 0, 1, … when the %s, with one Track Error", async (_, start, missing, opened, at, state) => {
    const { platform, element, handler, errors, url } = await startHandler(start, { missing });
    expect(openedFiles(platform)).toEqual(opened.map(url));
    // Nobody pressed play: the retried item waits.
    expect(element.paused).toBe(true);
    expect(handler.player.currentIndex).toBe(at);
    // One record is expected however many files failed; the last case has seven failures.
    expect(errors).toEqual([TRACK_ERROR]);
    expect(TRACK_ERROR).toEqual({
      title: "Track Error",
      message: "An error has occurred while trying to play audio tack",
    });
    expect(handler.latestError).toEqual(TRACK_ERROR);
    // Only a file that failed and was not replaced shows as an error.
    expect(handler.playbackState.value.processingState).toBe(state);
  });

  it("never tries an index beyond the playlist", async () => {
    const items = ITEMS.slice(0, 2);
    const { platform, url } = await startHandler(1, { items, missing: [0, 1] });
    // The playlist's length can end the retries before index 5 does: after the start at 1 come 0
    // and 1, and index 2 does not exist.
    expect(openedFiles(platform)).toEqual([url(1), url(0), url(1)]);
  });

  it("publishes a second playback error of the same handler no more", async () => {
    const { element, handler, errors } = await startHandler(0, { missing: [4] });
    // The first failure hits the loaded item, the second comes from opening the missing item 4.
    // Both together give one record, and the player stays at 4 instead of retrying from index 0.
    element.fail(3);
    await handler.skipToQueueItem(4);
    await settle();
    expect(handler.player.currentIndex).toBe(4);
    expect(errors).toEqual([TRACK_ERROR]);
  });

  it("reports a playlist it cannot build as a Player Error, and then has no item to change", async () => {
    // A single bad id is enough to fail the whole playlist: item 0 is valid, yet no source is kept
    // and no file is opened.
    const items = [ITEMS[0]!, { ...ITEMS[1]!, id: "not a uri" }];
    const { platform, handler, errors } = await startHandler(0, { items });
    expect(errors).toEqual([
      { title: "Player Error", message: "An error has occurred while trying to set Audios Source..." },
    ]);
    expect(handler.latestError).toEqual(SOURCE_ERROR);
    expect(handler.playlist).toEqual([]);
    expect(openedFiles(platform)).toEqual([]);
    // With no current item both updates must leave the queue as it was and the media item null,
    // without throwing.
    handler.loadBackgroundImage("file:///tmp/music.png");
    handler.updateTrackDuration(1000);
    expect(handler.queue.value).toEqual(items);
    expect(handler.mediaItem.value).toBeNull();
    // The queue can still lose an entry the player never had.
    await handler.removeQueueItem(0);
    expect(handler.queue.value).toEqual(items.slice(1));
  });
});

describe("AudioPlayerHandler start position", () => {
  // The position is given in milliseconds and the last column in seconds. The items last 185_000
  // ms, so a position at or past that value starts at 0 instead of at the end. A position belongs
  // to the requested start item only: when item 3 fails and item 0 replaces it, playback starts at
  // 0 and not at 60 s.
  it.each([
    ["inside the start item", 3, [], 60_000, 3, 60],
    ["zero", 3, [], 0, 3, 0],
    ["at the item's very end", 3, [], 185_000, 3, 0],
    ["past the item's end", 3, [], 200_000, 3, 0],
    ["for a start item that failed and was replaced", 3, [3], 60_000, 0, 0],
  ])("a remembered position %s", async (_, start, missing, position, index, seconds) => {
    const { element, handler, url } = await startHandler(start, { missing, position });
    expect(handler.player.currentIndex).toBe(index);
    expect(element.src).toBe(url(index));
    expect(element.currentTime).toBe(seconds);
  });
});

describe("AudioPlayerHandler commands", () => {
  it.each([
    ["next on the last item", 9, (h: AudioPlayerHandler) => h.skipToNext()],
    ["previous on the first item", 0, (h: AudioPlayerHandler) => h.skipToPrevious()],
    ["a queue index past the end", 2, (h: AudioPlayerHandler) => h.skipToQueueItem(10)],
    ["a negative queue index", 2, (h: AudioPlayerHandler) => h.skipToQueueItem(-1)],
  ])("does nothing for %s", async (_, start, command) => {
    const { platform, handler, url } = await startHandler(start);
    await command(handler);
    await settle();
    // The start file appears once, so an ignored command does not reopen the current item either.
    expect(openedFiles(platform)).toEqual([url(start)]);
    expect(handler.mediaItem.value?.id).toBe(ITEMS[start]!.id);
  });

  it("moves to the next, previous and chosen items at zero", async () => {
    const { platform, element, handler, url } = await startHandler(4);
    // Moves away from zero first, so that the zero expected at the end is not just the initial
    // value.
    element.currentTime = 30;
    await handler.skipToNext();
    // The new media item is already published when skipToNext resolves; no settle() is needed for
    // it.
    expect(handler.mediaItem.value?.id).toBe(ITEMS[5]!.id);
    await handler.skipToPrevious();
    await handler.skipToQueueItem(8);
    await settle();
    expect(openedFiles(platform)).toEqual([4, 5, 4, 8].map(url));
    expect(element.currentTime).toBe(0);
    expect(handler.playbackState.value.queueIndex).toBe(8);
  });

  // Steps are clamped to the item: 180 s + 10 s would be 190 s and ends at 185 s, while 4 s - 10 s
  // would be -6 s and ends at 0.
  it.each([
    ["forward from the middle", 100, "fastForward", 110_000],
    ["forward near the end", 180, "fastForward", 185_000],
    ["back from the middle", 100, "rewind", 90_000],
    ["back near the start", 4, "rewind", 0],
  ] as const)("steps 10 s %s", async (_, from, command, to) => {
    const { element, handler } = await startHandler(0);
    element.currentTime = from;
    await handler[command]();
    expect(element.currentTime * 1000).toBe(to);
    expect(handler.player.position).toBe(to);
  });

  // Only "one" uses the element's own loop flag, which repeats a single file. Under "all" the
  // element must reach the end of a file so that the player can move on.
  it.each([
    ["none", "off", false],
    ["one", "one", true],
    ["all", "all", false],
    ["group", "all", false],
  ] as const)("maps repeat mode %s to loop %s", async (mode, loop, elementLoops) => {
    const { element, handler } = await startHandler(0);
    await handler.setRepeatMode(mode);
    expect(handler.player.loopMode).toBe(loop);
    expect(element.loop).toBe(elementLoops);
    // The published mode is derived from the loop mode, so "group" comes back as "all".
    expect(handler.playbackState.value.repeatMode).toBe(loop === "off" ? "none" : loop);
  });

  it("reshuffles before turning shuffle on, and maps queue indices through the shuffle order", async () => {
    // Starting at 2 rather than 0 guarantees that the shuffled order differs from the list, since
    // the playing item moves to the front.
    const { platform, handler } = await startHandler(2);
    await handler.setShuffleMode("all");
    const queue = handler.queue.value;
    expect(handler.playbackState.value.shuffleMode).toBe("all");
    // The new order starts with the playing item and holds every item once.
    expect(queue[0]!.id).toBe(ITEMS[2]!.id);
    expect(queue.map((i) => i.id).sort()).toEqual(ITEMS.map((i) => i.id).sort());
    expect(queue.map((i) => i.id)).not.toEqual(ITEMS.map((i) => i.id));
    // A queue position whose item is another one in the unshuffled list.
    const at = queue.findIndex((item, i) => i > 0 && item.id !== ITEMS[i]!.id);
    // The search above cannot come back empty: ITEMS[2] sits at position 0, so position 2 at least
    // holds another item. If the queue index were used on the unshuffled list, ITEMS[at] would be
    // opened and the checks below would fail.
    await handler.skipToQueueItem(at);
    await settle();
    expect(handler.mediaItem.value?.id).toBe(queue[at]!.id);
    expect(openedFiles(platform).at(-1)).toBe(urlOf(platform, queue[at]!));
    // The picture goes to the item that plays, at its place in the shuffled queue.
    handler.loadBackgroundImage("file:///tmp/music.png");
    expect(handler.mediaItem.value).toMatchObject({ id: queue[at]!.id, artUri: "file:///tmp/music.png" });
    // No item had a picture before, so the first one found with a picture shows which entry was
    // changed.
    expect(handler.queue.value.findIndex((item) => item.artUri !== undefined)).toBe(at);
    await handler.setShuffleMode("none");
    expect(handler.player.shuffleModeEnabled).toBe(false);
    expect(handler.queue.value.map((i) => i.id)).toEqual(ITEMS.map((i) => i.id));
  });

  it.each([
    ["the first", 0, 9],
    ["the last", 9, 9],
    ["a negative index", -1, 10],
    ["an index past the end", 10, 10],
    ["a fraction", 1.5, 10],
  ])("removing %s queue item", async (_, index, left) => {
    const { handler } = await startHandler(4);
    await handler.removeQueueItem(index);
    // The same filter covers the ignored indices: no position equals -1, 10 or 1.5, so all ten ids
    // stay expected.
    const expected = ITEMS.filter((_, i) => i !== index).map((i) => i.id);
    expect(handler.queue.value.map((i) => i.id)).toEqual(expected);
    expect(handler.queue.value).toHaveLength(left);
    expect(handler.playlist.map((s) => s.uri)).toEqual(expected);
  });

  it("removes a queue item from the playlist and the queue", async () => {
    const { handler } = await startHandler(0);
    await handler.removeQueueItem(3);
    expect(handler.playlist).toHaveLength(9);
    expect(handler.queue.value.map((i) => i.id)).toEqual(ITEMS.filter((_, i) => i !== 3).map((i) => i.id));
    // Index 3 now means the former item 4, so the player and the queue must have shifted together.
    await handler.skipToQueueItem(3);
    await settle();
    expect(handler.mediaItem.value?.id).toBe(ITEMS[4]!.id);
  });

  it("stops: active id stopped, paused, rewound, file released, idle", async () => {
    const { element, handler, activePlayer } = await startHandler(2);
    // Sets another active id first, so that the change to "stopped" is visible.
    activePlayer.setActivePlayer("/audioplayer_1");
    await handler.play();
    element.currentTime = 42;
    await handler.stop();
    expect(activePlayer.state.activePlayerId).toBe("stopped");
    expect(element.paused).toBe(true);
    // Removing the src attribute is what releases the file; pausing alone would keep it loaded.
    expect(element.hasAttribute("src")).toBe(false);
    expect(handler.player.position).toBe(0);
    expect(handler.playbackState.value).toMatchObject({ processingState: "idle", playing: false });
  });

  it("disposes its player, which then leaves the element alone", async () => {
    const { element, handler } = await startHandler(0);
    await handler.dispose();
    expect(handler.playbackState.value.processingState).toBe("idle");
    expect(element.hasAttribute("src")).toBe(false);
    // A play() after dispose must be harmless and must not start the element again.
    await handler.play();
    await settle();
    expect(element.paused).toBe(true);
  });
});

describe("AudioPlayerHandler item updates", () => {
  it("gives every item its length once the player knows it, and keeps it across queue changes", async () => {
    const { element, handler, url } = await startHandler(1);
    // Gives item 2 a length of its own, before it is opened, so that its 42_500 ms cannot be
    // confused with the 185_000 ms of item 1.
    element.library!.durations.set(url(2), 42.5);
    expect(handler.mediaItem.value?.duration).toBe(185_000);
    await handler.skipToNext();
    await settle();
    expect(handler.mediaItem.value).toMatchObject({ id: ITEMS[2]!.id, duration: 42_500 });
    // Switching shuffle on and off changes the queue twice. The lengths learned so far must
    // survive that, and items that were never opened stay undefined.
    await handler.setShuffleMode("all");
    await handler.setShuffleMode("none");
    expect(handler.queue.value.map((i) => i.duration)).toEqual([
      undefined,
      185_000,
      42_500,
      ...Array(7).fill(undefined),
    ]);
  });

  it("leaves the length of an item whose file reports none unset", async () => {
    const { element, handler, url } = await startHandler(1);
    // A reported length of 0 counts as unknown, so the item shows no duration instead of zero.
    element.library!.durations.set(url(2), 0);
    await handler.skipToNext();
    await settle();
    expect(handler.mediaItem.value?.id).toBe(ITEMS[2]!.id);
    expect(handler.mediaItem.value?.duration).toBeUndefined();
  });

  // Only a whole, non-negative number from this table replaces the length; for the others the
  // 185_000 ms learned from the file remains.
  it.each([
    ["a whole number", 123_456, 123_456],
    ["a fraction", 123_456.5, 185_000],
    ["a negative number", -5, 185_000],
    ["not a number", Number.NaN, 185_000],
  ])("updateTrackDuration with %s", async (_, value, expected) => {
    const { handler } = await startHandler(1);
    handler.updateTrackDuration(value);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    expect(handler.queue.value[1]!.duration).toBe(expected);
  });

  it("loadBackgroundImage makes the path the current item's art", async () => {
    const { handler } = await startHandler(6);
    handler.loadBackgroundImage("file:///tmp/music.png");
    expect(handler.mediaItem.value).toMatchObject({ id: ITEMS[6]!.id, artUri: "file:///tmp/music.png" });
    expect(handler.queue.value[6]!.artUri).toBe("file:///tmp/music.png");
    expect(handler.queue.value[5]!.artUri).toBeUndefined();
    // Text that is not a URI is ignored, and the picture set before stays.
    handler.loadBackgroundImage("no uri");
    expect(handler.mediaItem.value?.artUri).toBe("file:///tmp/music.png");
  });

  // The missing start file uses up the first error report and moves the player to item 0. An error
  // record passed to handleError changes nothing. A PlayerException while item 4 is current
  // removes that item from queue and playlist, stops playback and returns to item 0.
  it("handleError ignores error records but acts on a player failure, re-arming the error report", async () => {
    const { element, handler, errors } = await startHandler(3, { missing: [3] });
    await handler.handleError(TRACK_ERROR);
    expect(handler.queue.value).toHaveLength(10);
    await handler.skipToQueueItem(4);
    await settle();
    await handler.play();
    await handler.handleError(new PlayerException(4, "gone", 4));
    await settle();
    expect(handler.queue.value.map((i) => i.id)).not.toContain(ITEMS[4]!.id);
    expect(handler.playlist).toHaveLength(9);
    expect(handler.player.playing).toBe(false);
    expect(handler.mediaItem.value?.id).toBe(ITEMS[0]!.id);
    // This failure is reported again only because handleError re-armed the report; without that, a
    // second failure of the same handler stays silent.
    element.fail(3);
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });
});
