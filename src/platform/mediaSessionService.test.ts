/*
 * Checks the service that ties a background audio handler to the browser's media session, in both
 * directions. A test pushes items and playback states through the stub handler's subjects and
 * reads what the service set on the fake session. The other way, it calls an action handler
 * installed on the session and reads the stub's recorded calls. Pictures come from a fake file
 * store, whose live object URLs show what is still held.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { defaultPlaybackState, type BackgroundAudioHandler, type MediaItem, type PlaybackState } from "./audioService";
import { MediaSessionAudioService, type MediaSessionLike } from "./mediaSessionService";
import { AUDIO_SERVICE_CONFIG } from "../audio/AudioPlayerHandler";
import { FakeFileStore } from "./fakes/FakeFileStore";
import { settlePromises } from "../test/settle";

type Handlers = Record<string, ((details: MediaSessionActionDetails) => void) | null>;

/**
 * Keeps the latest metadata and playback state, the handler installed per action, and the position
 * states in the order they were set.
 */
class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  readonly handlers: Handlers = {};
  readonly positions: Array<MediaPositionState | undefined> = [];
  setActionHandler(action: string, handler: ((details: MediaSessionActionDetails) => void) | null) {
    // A null handler leaves its key behind, so the installed list has to filter by value.
    this.handlers[action] = handler;
  }
  /**
   * A rejected state throws before it is recorded, so the positions list holds only accepted ones;
   * undefined passes and is recorded too.
   */
  setPositionState(state?: MediaPositionState) {
    // The browser's own checks.
    if (state && (state.duration! < 0 || state.position! > state.duration! || state.playbackRate === 0))
      throw new TypeError("bad position state");
    this.positions.push(state);
  }
  /**
   * Sorted, so the expected lists do not depend on the order of installation.
   */
  get installed() {
    return Object.entries(this.handlers)
      .filter(([, h]) => h)
      .map(([name]) => name)
      .sort();
  }
}

/**
 * The subjects replay their current value to a new subscriber, and each command is noted as text,
 * so a test can compare both the calls and their order.
 */
class StubHandler implements BackgroundAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly calls: string[] = [];
  play = async () => void this.calls.push("play");
  pause = async () => void this.calls.push("pause");
  stop = async () => void this.calls.push("stop");
  seek = async (ms: number) => void this.calls.push(`seek(${ms})`);
  skipToNext = async () => void this.calls.push("next");
  skipToPrevious = async () => void this.calls.push("previous");
  fastForward = async () => void this.calls.push("fastForward");
  rewind = async () => void this.calls.push("rewind");
  publish(patch: Partial<PlaybackState>) {
    // Fields missing from the patch keep their current value: after started(), publishing only a
    // position and a speed leaves the handler ready and playing.
    this.playbackState.next({ ...this.playbackState.value, ...patch });
  }
}

const ITEM: MediaItem = { id: "asset:///a.mp3", title: "شيلة", album: "", artist: "Artist", playable: true };

function setUp() {
  const session = new FakeSession();
  const files = new FakeFileStore();
  const errors: string[] = [];
  const service = new MediaSessionAudioService({
    session,
    // A plain object takes the place of the browser's MediaMetadata. Each call makes a new one, so
    // comparing identity shows whether the service replaced it, and a missing artwork reads as an
    // empty list.
    createMetadata: (init) => ({ ...init, artwork: init.artwork ?? [] }) as unknown as MediaMetadata,
    fileStore: files,
    assetUrl: (key) => `http://app.test/${key}`,
    onError: (message) => errors.push(message),
  });
  return { session, files, service, errors };
}

/**
 * The common starting point: an item is set first, then the state becomes ready and playing. Tests
 * about the idle phase use setUp instead.
 */
async function started() {
  const world = setUp();
  const handler = (await world.service.init(() => new StubHandler(), AUDIO_SERVICE_CONFIG))!;
  handler.mediaItem.next(ITEM);
  handler.publish({ processingState: "ready", playing: true });
  return { ...world, handler };
}

describe("MediaSessionAudioService", () => {
  it("shows nothing while the handler is idle, then the item, state and every action", async () => {
    const { session, service } = setUp();
    const handler = (await service.init(() => new StubHandler(), AUDIO_SERVICE_CONFIG))!;
    handler.mediaItem.next(ITEM);
    // An item alone shows nothing; it appears once the handler leaves idle.
    expect(session.metadata).toBeNull();
    expect(session.installed).toEqual([]);
    handler.publish({ processingState: "loading" });
    expect(session.metadata).toMatchObject({ title: "شيلة", artist: "Artist", album: "" });
    expect(session.playbackState).toBe("paused");
    expect(session.installed).toEqual([
      "nexttrack",
      "pause",
      "play",
      "previoustrack",
      "seekbackward",
      "seekforward",
      "seekto",
      "stop",
    ]);
    expect(service.config).toBe(AUDIO_SERVICE_CONFIG);
  });

  // The session counts in seconds and the handler in milliseconds: 12.3456 s is 12345.6 ms,
  // expected as 12346. The seek offset of 10 is not passed on, as fastForward is called without an
  // amount.
  it.each([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["stop", {}, "stop"],
    ["nexttrack", {}, "next"],
    ["previoustrack", {}, "previous"],
    ["seekto", { seekTime: 12.3456 }, "seek(12346)"],
    ["seekforward", { seekOffset: 10 }, "fastForward"],
    ["seekbackward", {}, "rewind"],
  ])("routes %s to the handler", async (action, details, call) => {
    const { session, handler } = await started();
    session.handlers[action]!({ action, ...details } as MediaSessionActionDetails);
    // Gives a call made in a microtask the chance to run before the list is read.
    await Promise.resolve();
    expect(handler.calls).toEqual([call]);
  });

  it("moves the session to a new handler, and clears it when the handler stops", async () => {
    const { session, service, handler } = await started();
    // A second init on the same service must empty the session at once, before the new handler has
    // published anything.
    const next = (await service.init(() => new StubHandler(), AUDIO_SERVICE_CONFIG))!;
    expect(session.metadata).toBeNull();
    // The old handler still emits, but the service must no longer react: the session stays empty.
    handler.publish({ processingState: "ready", playing: true });
    handler.mediaItem.next({ ...ITEM, title: "old" });
    expect(session.metadata).toBeNull();
    next.mediaItem.next({ ...ITEM, title: "new" });
    next.publish({ processingState: "ready", playing: false });
    session.handlers["play"]!({ action: "play" });
    await Promise.resolve();
    expect(handler.calls).toEqual([]);
    expect(next.calls).toEqual(["play"]);
    expect(session.metadata).toMatchObject({ title: "new" });
    // Going idle takes back all three parts: metadata, playback state and action handlers.
    next.publish({ processingState: "idle", playing: false });
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(session.installed).toEqual([]);
  });

  // Columns are the item's duration, the published state and the position state expected for them.
  // Milliseconds become seconds, so 61500 of 185000 gives 61.5 of 185. A position of 7000 in a
  // track of 5000 is held at the end, 5. Without a duration, or at rate zero, the expected state
  // is undefined.
  it.each([
    ["no duration yet", undefined, { updatePosition: 1000, speed: 1 }, undefined],
    [
      "a position beyond the duration",
      5000,
      { updatePosition: 7000, speed: 1 },
      { duration: 5, playbackRate: 1, position: 5 },
    ],
    ["a zero rate", 5000, { updatePosition: 1000, speed: 0 }, undefined],
    [
      "a normal state",
      185_000,
      { updatePosition: 61_500, speed: 2 },
      { duration: 185, playbackRate: 2, position: 61.5 },
    ],
  ])("sets a position state the API accepts for %s", async (_, duration, state, expected) => {
    const { session, handler, errors } = await started();
    handler.mediaItem.next({ ...ITEM, duration });
    handler.publish(state);
    expect(session.positions.at(-1)).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it("keeps the track and its actions after a playback error, showing it paused", async () => {
    const { session, handler } = await started();
    // An error is not treated like idle: the track and its buttons stay, so the user can still
    // skip to another one.
    handler.publish({ processingState: "error", playing: false });
    expect(session.playbackState).toBe("paused");
    expect(session.metadata).toMatchObject({ title: "شيلة" });
    expect(session.installed).toEqual(expect.arrayContaining(["nexttrack", "previoustrack", "play"]));
    session.handlers["nexttrack"]!({ action: "nexttrack" });
    await Promise.resolve();
    expect(handler.calls).toEqual(["next"]);
  });

  it("replaces the metadata only when the title, artist, album or picture change", async () => {
    const { session, handler } = await started();
    const first = session.metadata;
    // Duration and subtitle are not part of the shown metadata, so the very same object must
    // survive.
    handler.mediaItem.next({ ...ITEM, duration: 185_000, displaySubtitle: "now" });
    handler.publish({ playing: false });
    expect(session.metadata).toBe(first);
    for (const change of [{ title: "t" }, { artist: "a" }, { album: "b" }, { artUri: "https://x.test/p.png" }]) {
      const before = session.metadata;
      // Changes add up, as each step starts from the current item; only the named field differs
      // from the step before.
      handler.mediaItem.next({ ...handler.mediaItem.value!, ...change });
      expect(session.metadata).not.toBe(before);
      expect(session.metadata).toMatchObject(change.artUri ? { artwork: [{ src: change.artUri }] } : change);
    }
  });

  it("keeps one object URL per picture file, and goes on without a picture that cannot be read", async () => {
    const { session, handler, files } = await started();
    await files.writeFile("/tmp/music.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // The space and non-Latin letters check that such a file URI still leads to the file's path.
    await files.writeFile("/tmp/image شيلة.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
    const art = (artUri: string) => handler.mediaItem.next({ ...ITEM, artUri });
    // The first use of a file has to read it, so the picture is checked only after pending
    // promises settle.
    art("file:///tmp/music.png");
    await settlePromises();
    expect(session.metadata?.artwork).toEqual([{ src: "blob:fake/1" }]);
    art("file:///tmp/image شيلة.jpg");
    await settlePromises();
    expect(session.metadata?.artwork).toEqual([{ src: "blob:fake/2" }]);
    // A known file needs no wait: its first URL must be there as soon as the item is set.
    art("file:///tmp/music.png");
    expect(session.metadata?.artwork).toEqual([{ src: "blob:fake/1" }]);
    art("file:///tmp/image شيلة.jpg");
    expect(session.metadata?.artwork).toEqual([{ src: "blob:fake/2" }]);
    expect([...files.liveUrls]).toEqual(["blob:fake/1", "blob:fake/2"]);
    // The failed read leaves the title in place and the two earlier URLs alive.
    art("file:///tmp/missing.png");
    await settlePromises();
    expect(session.metadata?.artwork).toEqual([]);
    expect(session.metadata).toMatchObject({ title: "شيلة" });
    expect(files.liveUrls.size).toBe(2);
  });
});
