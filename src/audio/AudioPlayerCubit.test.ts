import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import type { FakeAudioPlayer } from "../platform/fakes/FakeAudioPlayer";
import type { MediaItem } from "../platform/audioService";
import { HANDLER_INIT_ERROR } from "./AudioPlayerCubit";
import { TRACK_ERROR } from "./AudioPlayerHandler";
import { MUSIC_ICON, ROUTE_1, ROUTE_2, audioWorld, settle, trackSource, type AudioWorld } from "./audioTestKit";
import { AudioSourceType } from "../config/records";

const DURATION = 185_000;
let logLines: string[] = [];

beforeEach(() => {
  logLines = [];
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
afterEach(() => setLogSink(null));

/** A page of `count` tracks, loaded, with play pressed on track `at`. */
async function playingPage(
  world: AudioWorld,
  route: string,
  options: { count?: number; at?: number; prefix?: string } = {},
) {
  const cubit = world.cubit(route);
  await cubit.loadTracks(trackSource(options.count ?? 10, options.prefix ?? route.slice(1)));
  if (options.at) cubit.selectTrack(options.at);
  await cubit.onPlayPressed(route, cubit.state.tracks);
  await settle();
  return { cubit, player: world.platform.audioPlayers.latest as FakeAudioPlayer<MediaItem> };
}

describe("AudioPlayerCubit playback", () => {
  it("starts the selected track, touching the audio output first, and mirrors the handler", async () => {
    const world = audioWorld();
    const { cubit, player } = await playingPage(world, ROUTE_1, { at: 2 });
    expect(world.platform.audioPlayers.unlockCalls).toBeGreaterThanOrEqual(1);
    expect(player.calls.slice(0, 2)).toEqual(["setAudioSources(2)", "play"]);
    expect(world.activePlayer.state.activePlayerId).toBe(ROUTE_1);
    expect(world.holder.handler).not.toBeNull();
    expect(cubit.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      queueIndex: 2,
      selectedIndex: 2,
      processingState: "ready",
      duration: DURATION,
      speed: 1,
    });
    expect(cubit.state.currentItem?.title).toBe("audioplayer_12");
    player.emitPosition(1234);
    expect(cubit.state.position).toBe(1234);
  });

  it("sends the known duration with play, so the system controls get a seek bar", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1);
    await cubit.pause();
    await cubit.play();
    expect(world.holder.handler!.mediaItem.value?.duration).toBe(DURATION);
  });

  it("play on a second activity stops and disposes the first handler and starts at speed 1.0", async () => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1, { at: 4 });
    await first.cubit.setSpeed(1.5);
    const second = await playingPage(world, ROUTE_2, { at: 3 });
    expect(first.player.calls.slice(-4)).toEqual(["pause", "seek(0)", "stop", "dispose"]);
    expect(second.player).not.toBe(first.player);
    expect(second.player.calls.slice(0, 2)).toEqual(["setAudioSources(3)", "play"]);
    expect(second.player.speed).toBe(1);
    expect(second.cubit.state).toMatchObject({ isActive: true, speed: 1, queueIndex: 3 });
    expect(first.cubit.state.isActive).toBe(false);
    expect(world.activePlayer.state.activePlayerId).toBe(ROUTE_2);
    // The first page's controls reach the new handler, never the disposed one.
    expect(world.holder.handler!.player).toBe(second.player);
  });

  it("reopening the playing activity attaches without restarting", async () => {
    const world = audioWorld();
    const { cubit, player } = await playingPage(world, ROUTE_1, { at: 5 });
    player.emitPosition(61_000);
    cubit.close();
    player.emitPosition(62_000);
    expect(player.playing).toBe(true);
    const reopened = world.cubit(ROUTE_1);
    await settle();
    expect(world.platform.audioPlayers.players).toHaveLength(1);
    expect(player.calls.filter((c) => c.startsWith("setAudioSources"))).toHaveLength(1);
    expect(reopened.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      queueIndex: 5,
      position: 62_000,
      duration: DURATION,
    });
    expect(reopened.state.currentItem?.title).toBe("audioplayer_15");
  });

  it("play after a stop from the media controls restarts the activity at its old queue index", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1, { at: 2 });
    await cubit.skipToNext();
    await cubit.skipToNext();
    await settle();
    expect(cubit.state.queueIndex).toBe(4);
    await world.platform.audioService.invoke("stop");
    expect(world.activePlayer.state.activePlayerId).toBe("stopped");
    expect(cubit.state).toMatchObject({ isActive: false, processingState: "idle", isPlaying: false });
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    const restarted = world.platform.audioPlayers.latest as FakeAudioPlayer<MediaItem>;
    expect(world.platform.audioPlayers.players).toHaveLength(2);
    expect(restarted.calls.slice(0, 2)).toEqual(["setAudioSources(4)", "play"]);
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 4 });
  });

  it("resumes the running handler when active and not idle", async () => {
    const world = audioWorld();
    const { cubit, player } = await playingPage(world, ROUTE_1);
    await cubit.pause();
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    expect(world.platform.audioPlayers.players).toHaveLength(1);
    expect(player.calls.slice(-2)).toEqual(["pause", "play"]);
  });

  it("reports a service that cannot start, and reaches the disposed handler no more", async () => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1);
    world.platform.audioService.failNext = new Error("no service");
    const second = await playingPage(world, ROUTE_2);
    expect(second.cubit.state).toMatchObject({ status: "error", error: HANDLER_INIT_ERROR });
    expect(HANDLER_INIT_ERROR.message).toBe("An error has occurred while initializing audio handler.");
    expect(world.holder.handler).toBeNull();
    await expect(first.cubit.pause()).resolves.toBeUndefined();
    expect(first.player.calls.at(-1)).toBe("dispose");
  });

  it("logs a service that answers no handler, and skips the handler calls", async () => {
    const world = audioWorld();
    world.platform.audioService.answerNullNext = true;
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    expect(logLines.some((line) => line.endsWith("audioHandler is null, TRY RUNNING IN RELEASE MODE"))).toBe(true);
    await expect(cubit.seek(1000)).resolves.toBeUndefined();
    expect(cubit.state.isActive).toBe(true);
  });

  it("skips every command while no handler exists", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    for (const command of [
      () => cubit.pause(),
      () => cubit.seek(5),
      () => cubit.skipToNext(),
      () => cubit.skipToQueueItem(1),
      () => cubit.toggleRepeat(),
      () => cubit.updateTrackDuration(),
    ]) {
      await expect(command()).resolves.toBeUndefined();
    }
    expect(world.platform.audioPlayers.players).toHaveLength(0);
    expect(cubit.state.loopMode).toBe("one");
  });

  it("shows a handler error; the next artwork step overwrites the status but keeps the message", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(4));
    world.platform.audioPlayers.media.missing.add(cubit.state.tracks[0]!.id);
    const statuses: string[] = [];
    cubit.stream.subscribe((s) => statuses.at(-1) !== s.status && statuses.push(s.status));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    expect(statuses).toEqual(["initial", "error", "imageLoading", "imageError"]);
    expect(cubit.state.error).toEqual(TRACK_ERROR);
    // The retry over index 0 failed too; index 1 plays.
    expect(cubit.state).toMatchObject({ queueIndex: 1, isPlaying: true });
  });

  it("closing cancels the page's subscriptions and leaves playback running", async () => {
    const world = audioWorld();
    const { cubit, player } = await playingPage(world, ROUTE_1);
    cubit.close();
    expect(() => {
      player.emitPosition(9_000);
      world.activePlayer.setActivePlayer(ROUTE_2);
    }).not.toThrow();
    expect(cubit.state.position).toBe(0);
    expect(player.playing).toBe(true);
  });
});

describe("AudioPlayerCubit end of the list", () => {
  async function lastTrackPlaying(loop: "off" | "one" = "off", duration = DURATION) {
    const world = audioWorld();
    world.platform.audioPlayers.media.defaultDuration = duration;
    const page = await playingPage(world, ROUTE_1, { count: 3, at: 2 });
    if (loop === "one") await page.cubit.toggleRepeat();
    await page.cubit.setSpeed(2);
    page.player.calls.length = 0;
    return { world, ...page };
  }

  it.each([
    ["150 ms before the end", DURATION - 150],
    ["exactly 200 ms before the end", DURATION - 200],
    ["at the end", DURATION],
  ])("pauses, rewinds to the first track at speed 1.0 %s", async (_, position) => {
    const { cubit, player } = await lastTrackPlaying();
    player.emitPosition(position);
    await settle();
    expect(player.calls).toEqual(["pause", "seek(0, 0)", "setSpeed(1)", "seek(0)"]);
    expect(cubit.state).toMatchObject({ isPlaying: false, queueIndex: 0, speed: 1, position: 0, isActive: true });
  });

  it.each([
    ["250 ms before the end", "off", DURATION, DURATION - 250],
    ["repeat one", "one", DURATION, DURATION - 100],
    ["a duration still zero", "off", 0, 100],
  ] as const)("does nothing %s", async (_, loop, duration, position) => {
    const { cubit, player } = await lastTrackPlaying(loop, duration);
    player.emitPosition(position);
    await settle();
    expect(player.calls).toEqual([]);
    expect(cubit.state).toMatchObject({ queueIndex: 2, isPlaying: true });
  });

  it("does nothing before the last track", async () => {
    const world = audioWorld();
    const { player } = await playingPage(world, ROUTE_1, { count: 3, at: 1 });
    player.calls.length = 0;
    player.emitPosition(DURATION - 50);
    await settle();
    expect(player.calls).toEqual([]);
  });

  it("runs once, and again only after playback starts again", async () => {
    const { cubit, player } = await lastTrackPlaying();
    player.emitPosition(DURATION - 100);
    await settle();
    await cubit.skipToQueueItem(2);
    await settle();
    player.calls.length = 0;
    player.emitPosition(DURATION - 90);
    await settle();
    expect(player.calls).toEqual([]);
    await cubit.play();
    player.emitPosition(DURATION - 80);
    await settle();
    expect(player.calls).toEqual(["play", "pause", "seek(0, 0)", "setSpeed(1)", "seek(0)"]);
  });
});

describe("AudioPlayerCubit artwork", () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);

  it("writes the music icon, then the embedded picture per item, and hands both to the handler", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks({
      tracks: [
        { sourceType: AudioSourceType.assets, path: "a/one.mp3", info: { title: "1-شيلة شوقي", artist: "x" } },
        { sourceType: AudioSourceType.assets, path: "a/two.mp3", info: { title: "AC/DC", artist: "y" } },
      ],
    });
    world.platform.pictureReader.pictures.set("a/one.mp3", PICTURE);
    world.platform.pictureReader.pictures.set("a/two.mp3", PICTURE);
    const statuses: string[] = [];
    cubit.stream.subscribe((s) => statuses.at(-1) !== s.status && statuses.push(s.status));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    const files = world.platform.fileStore;
    expect(await files.readFile("/tmp/music.png")).toEqual(MUSIC_ICON);
    expect(world.platform.http.requests[0]!.url).toBe("http://app.test/packages/tunekit/assets/music-icon.png");
    expect(await files.readFile("/tmp/image1-شيلة شوقي.jpg")).toEqual(PICTURE);
    expect(world.holder.handler!.mediaItem.value?.artUri).toBe("file:///tmp/image1-شيلة شوقي.jpg");
    expect(cubit.state).toMatchObject({ status: "imageChanged", artwork: PICTURE });
    expect(statuses).toEqual(["initial", "imageLoading", "imageChanged"]);
    await cubit.skipToNext();
    await settle(60);
    // A separator in a title would make a folder: it becomes "_".
    expect(await files.exists("/tmp/imageAC_DC.jpg")).toBe(true);
    expect(world.platform.pictureReader.reads).toEqual(["a/one.mp3", "a/two.mp3"]);
  });

  it("shows an image error when the item has no picture; the music icon stays the art", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1, { count: 2 });
    await settle(60);
    expect(cubit.state.status).toBe("imageError");
    expect(world.holder.handler!.mediaItem.value?.artUri).toBe("file:///tmp/music.png");
  });

  it("reads nothing for an http or https item", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks({
      tracks: [{ sourceType: AudioSourceType.url, path: "http://radio.test/a.mp3", info: { title: "r", artist: "r" } }],
    });
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    expect(cubit.state.status).toBe("imageError");
    expect(world.platform.pictureReader.reads).toEqual([]);
    expect(world.platform.fileStore.paths).toEqual(["/tmp/music.png"]);
  });

  it("reads the pictures strictly one item after another", async () => {
    const world = audioWorld();
    world.platform.pictureReader.manual = true;
    const { cubit } = await playingPage(world, ROUTE_1, { count: 4 });
    await settle(60);
    await cubit.skipToNext();
    await cubit.skipToNext();
    await settle(60);
    expect(world.platform.pictureReader.reads).toHaveLength(1);
    world.platform.pictureReader.release();
    await settle(60);
    expect(world.platform.pictureReader.reads).toHaveLength(2);
    expect(world.platform.pictureReader.pending).toBe(1);
  });

  it("goes on without the music icon when it cannot be loaded", async () => {
    const world = audioWorld();
    world.platform.http.get = async () => ({
      status: 404,
      reasonPhrase: "Not Found",
      headers: {},
      body: new Uint8Array(),
    });
    world.platform.pictureReader.pictures.set("downloaded_assets/p/audioplayer_10.mp3", PICTURE);
    const { cubit } = await playingPage(world, ROUTE_1, { count: 2 });
    await settle(60);
    expect(cubit.state).toMatchObject({ isPlaying: true, status: "imageChanged" });
  });
});

describe("AudioPlayerCubit publications", () => {
  it("publishes nothing for a position tick or an item copy that changes nothing shown", async () => {
    const world = audioWorld();
    const { cubit, player } = await playingPage(world, ROUTE_1);
    await settle(60);
    player.emitPosition(5_000);
    let published = 0;
    cubit.changes.subscribe(() => published++);
    const handler = world.holder.handler!;
    player.emitPosition(5_000);
    await handler.customAction("updateTrackDuration", { duration: 123_456 });
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/other.png" });
    expect(published).toBe(0);
    player.emitPosition(5_200);
    expect(published).toBe(1);
    handler.mediaItem.next({ ...handler.mediaItem.value!, displaySubtitle: "now playing" });
    expect(published).toBe(2);
  });
});
