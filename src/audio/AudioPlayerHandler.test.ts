import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { PlayerException } from "../platform/audioPlayer";
import type { MediaItem } from "../platform/audioService";
import type { FakeAudioPlayer } from "../platform/fakes/FakeAudioPlayer";
import { ActivePlayerCubit } from "./ActivePlayerCubit";
import { AUDIO_SERVICE_CONFIG, AudioPlayerHandler, SOURCE_ERROR, TRACK_ERROR } from "./AudioPlayerHandler";
import { audioWorld, itemsOf, settle, trackSource } from "./audioTestKit";
import type { PlayerError } from "./tracks";

const ITEMS = itemsOf(trackSource(10));

beforeEach(() => setLogSink({ debug: () => {}, print: () => {} }));
afterEach(() => setLogSink(null));

async function startHandler(startIndex: number, options: { items?: readonly MediaItem[]; missing?: number[] } = {}) {
  const world = audioWorld();
  const items = options.items ?? ITEMS;
  for (const i of options.missing ?? []) world.platform.audioPlayers.media.missing.add(items[i]!.id);
  const activePlayer = new ActivePlayerCubit();
  const handler = (await AudioPlayerHandler.init(
    world.platform.audioService,
    { createPlayer: () => world.platform.audioPlayers.create<MediaItem>(), clock: world.platform.clock },
    activePlayer,
    startIndex,
    items,
  ))!;
  await handler.initialised;
  const errors: PlayerError[] = [];
  handler.errors.subscribe((error) => errors.push(error));
  return {
    world,
    handler,
    activePlayer,
    errors,
    player: world.platform.audioPlayers.latest as FakeAudioPlayer<MediaItem>,
  };
}

describe("AudioPlayerHandler start", () => {
  it("passes the service its configuration and opens the start item at zero", async () => {
    const { world, handler, player } = await startHandler(3);
    expect(world.platform.audioService.configs).toEqual([AUDIO_SERVICE_CONFIG]);
    expect(AUDIO_SERVICE_CONFIG).toMatchObject({
      androidNotificationChannelId: "dev.marrowfen.nashidor.audio",
      androidNotificationChannelName: "Audio Service Demo",
      androidNotificationIcon: "mipmap/ic_launcher",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(player.calls).toEqual(["setAudioSources(3)"]);
    expect(player.sources.map((s) => s.uri)).toEqual(ITEMS.map((i) => i.id));
    expect(handler.mediaItem.value?.id).toBe(ITEMS[3]!.id);
    expect(player.position).toBe(0);
    await handler.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state).toMatchObject({
      processingState: "ready",
      playing: true,
      queueIndex: 3,
      repeatMode: "none",
      shuffleMode: "none",
      systemActions: ["seek"],
    });
    await handler.pause();
    expect(handler.playbackState.value.controls[1]!.label).toBe("Play");
  });

  it.each([
    ["start file missing", 3, [3], ["setAudioSources(3)", "setAudioSources(0)"], 0],
    ["start and first missing", 0, [0], ["setAudioSources(0)", "setAudioSources(0)", "setAudioSources(1)"], 1],
    [
      "nothing loadable: stops after index 5",
      7,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      ["setAudioSources(7)", ...[0, 1, 2, 3, 4, 5].map((i) => `setAudioSources(${i})`)],
      5,
    ],
  ])("retries over indices 0, 1, … when the %s, with one Track Error", async (_, start, missing, calls, playsAt) => {
    const { handler, player, errors } = await startHandler(start, { missing });
    expect(player.calls).toEqual(calls);
    expect(player.currentIndex).toBe(playsAt);
    expect(errors).toEqual([TRACK_ERROR]);
    expect(TRACK_ERROR).toEqual({
      title: "Track Error",
      message: "An error has occurred while trying to play audio tack",
    });
    expect(handler.latestError).toEqual(TRACK_ERROR);
  });

  it("never tries an index beyond the playlist", async () => {
    const items = ITEMS.slice(0, 2);
    const { player } = await startHandler(1, { items, missing: [0, 1] });
    expect(player.calls).toEqual(["setAudioSources(1)", "setAudioSources(0)", "setAudioSources(1)"]);
  });

  it("publishes a second playback error of the same handler no more", async () => {
    const { player, errors } = await startHandler(0, { missing: [4] });
    player.failCurrent();
    await player.seek(0, 4);
    expect(errors).toEqual([TRACK_ERROR]);
  });

  it("reports a playlist it cannot build as a Player Error", async () => {
    const items = [ITEMS[0]!, { ...ITEMS[1]!, id: "not a uri" }];
    const { player, errors } = await startHandler(0, { items });
    expect(errors).toEqual([SOURCE_ERROR]);
    expect(SOURCE_ERROR.message).toBe("An error has occurred while trying to set Audios Source...");
    expect(player.calls).toEqual([]);
  });
});

describe("AudioPlayerHandler commands", () => {
  it.each([
    ["next on the last item", 9, (h: AudioPlayerHandler) => h.skipToNext()],
    ["previous on the first item", 0, (h: AudioPlayerHandler) => h.skipToPrevious()],
    ["a queue index past the end", 2, (h: AudioPlayerHandler) => h.skipToQueueItem(10)],
    ["a negative queue index", 2, (h: AudioPlayerHandler) => h.skipToQueueItem(-1)],
  ])("does nothing for %s", async (_, start, command) => {
    const { handler, player } = await startHandler(start);
    await command(handler);
    await settle();
    expect(player.calls).toEqual([`setAudioSources(${start})`]);
    expect(handler.mediaItem.value?.id).toBe(ITEMS[start]!.id);
  });

  it("moves to the next, previous and chosen items at zero", async () => {
    const { handler, player } = await startHandler(4);
    await handler.skipToNext();
    expect(handler.mediaItem.value?.id).toBe(ITEMS[5]!.id);
    await handler.skipToPrevious();
    await handler.skipToQueueItem(8);
    await settle();
    expect(player.calls.slice(1)).toEqual(["seek(0, 5)", "seek(0, 4)", "seek(0, 8)"]);
    expect(handler.playbackState.value.queueIndex).toBe(8);
  });

  it.each([
    ["forward from the middle", 100_000, "fastForward", 110_000],
    ["forward near the end", 180_000, "fastForward", 185_000],
    ["back from the middle", 100_000, "rewind", 90_000],
    ["back near the start", 4_000, "rewind", 0],
  ] as const)("steps 10 s %s", async (_, from, command, to) => {
    const { handler, player } = await startHandler(0);
    player.emitPosition(from);
    await handler[command]();
    expect(player.position).toBe(to);
  });

  it.each([
    ["none", "off"],
    ["one", "one"],
    ["all", "all"],
    ["group", "all"],
  ] as const)("maps repeat mode %s to loop %s", async (mode, loop) => {
    const { handler, player } = await startHandler(0);
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(loop === "off" ? "none" : loop);
  });

  it("reshuffles before turning shuffle on, and maps queue indices through the shuffle order", async () => {
    const { handler, player } = await startHandler(2);
    await handler.setShuffleMode("all");
    expect(player.calls.slice(1)).toEqual(["shuffle", "setShuffleModeEnabled(true)"]);
    expect(handler.playbackState.value.shuffleMode).toBe("all");
    await handler.skipToQueueItem(1);
    await settle();
    expect(player.calls.at(-1)).toBe(`seek(0, ${player.shuffleIndices![1]})`);
    await handler.setShuffleMode("none");
    expect(player.shuffleModeEnabled).toBe(false);
  });

  it("removes a queue item from the playlist and the queue", async () => {
    const { handler, player } = await startHandler(0);
    await handler.removeQueueItem(3);
    expect(player.sources).toHaveLength(9);
    expect(handler.queue.value.map((i) => i.id)).toEqual(ITEMS.filter((_, i) => i !== 3).map((i) => i.id));
  });

  it("stops: active id stopped, paused, rewound, idle", async () => {
    const { handler, player, activePlayer } = await startHandler(2);
    activePlayer.setActivePlayer("/audioplayer_1");
    await handler.play();
    player.emitPosition(42_000);
    await handler.stop();
    expect(activePlayer.state.activePlayerId).toBe("stopped");
    expect(player.calls.slice(1)).toEqual(["play", "pause", "seek(0)", "stop"]);
    expect(player.position).toBe(0);
    expect(handler.playbackState.value).toMatchObject({ processingState: "idle", playing: false });
  });

  it("disposes its player and follows it no more", async () => {
    const { handler, player } = await startHandler(0);
    await handler.customAction("dispose");
    expect(player.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe("idle");
  });
});

describe("AudioPlayerHandler custom actions", () => {
  it.each([
    ["a whole number", 185_000, 185_000],
    ["its text", "185000", 185_000],
    ["a fraction", 185_000.5, undefined],
    ["letters", "abc", undefined],
    ["nothing", undefined, undefined],
  ])("updateTrackDuration with %s", async (_, value, expected) => {
    const { handler } = await startHandler(1);
    await handler.customAction("updateTrackDuration", { duration: value });
    expect(handler.mediaItem.value?.duration).toBe(expected);
    expect(handler.queue.value[1]!.duration).toBe(expected);
    if (expected !== undefined) expect(expected).toBe((3 * 60 + 5) * 1000);
  });

  it("loadBackgroundImage makes the path the current item's art", async () => {
    const { handler } = await startHandler(6);
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/music.png" });
    expect(handler.mediaItem.value).toMatchObject({ id: ITEMS[6]!.id, artUri: "file:///tmp/music.png" });
    expect(handler.queue.value[6]!.artUri).toBe("file:///tmp/music.png");
    expect(handler.queue.value[5]!.artUri).toBeUndefined();
  });

  it("loadBackgroundImage before the player has a current index changes nothing", async () => {
    const world = audioWorld();
    let open = () => {};
    world.platform.audioPlayers.media.gate = new Promise<void>((resolve) => (open = resolve));
    const handler = (await AudioPlayerHandler.init(
      world.platform.audioService,
      { createPlayer: () => world.platform.audioPlayers.create<MediaItem>(), clock: world.platform.clock },
      new ActivePlayerCubit(),
      0,
      ITEMS,
    ))!;
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/music.png" });
    await handler.customAction("updateTrackDuration", { duration: 1000 });
    expect(handler.queue.value).toEqual(ITEMS);
    expect(handler.mediaItem.value).toBeNull();
    open();
    await handler.initialised;
    expect(handler.mediaItem.value).toEqual(ITEMS[0]);
  });

  it("handleError ignores error records but acts on a player failure, re-arming the error report", async () => {
    const { handler, player, errors } = await startHandler(3, { missing: [3] });
    await handler.customAction("handleError", { error: TRACK_ERROR });
    expect(handler.queue.value).toHaveLength(10);
    await handler.skipToQueueItem(4);
    await settle();
    await handler.customAction("handleError", { error: new PlayerException(4, "gone", 4) });
    expect(handler.queue.value.map((i) => i.id)).not.toContain(ITEMS[4]!.id);
    expect(player.calls).toContain("removeAudioSourceAt(4)");
    expect(player.playing).toBe(false);
    player.failCurrent();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it("ignores unknown actions", async () => {
    const { handler, player } = await startHandler(0);
    await handler.customAction("whatever", { path: "x" });
    expect(player.calls).toEqual(["setAudioSources(0)"]);
  });
});
