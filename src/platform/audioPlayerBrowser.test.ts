/*
 * Checks the playlist order helpers and the browser players against one scripted media element and
 * a clock the tests move by hand, so no real file or waiting is needed. The helpers build players
 * over an element the test also holds: the test commands the player, makes the element answer with
 * calls such as `loaded`, `end` or `fail`, then reads the player, its streams and the element.
 * Order matters, because opening a file stays pending until the element answers: the promise is
 * kept, the element answers, and the promise is awaited after that. The later groups cover events
 * the player did not cause, files started inside a tap and files readied ahead.
 */
import { describe, expect, it } from "vitest";
import {
  PlayerException,
  PlayerInterruptedException,
  relativeIndex,
  shuffledOrder,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
} from "./audioPlayer";
import { createBrowserAudioPlayers } from "./audioPlayerBrowser";
import { FakeClock, FakeRandom } from "./fakes/FakeClock";
import { FakeMediaElement } from "./fakes/FakeMediaElement";

const SOURCES: AudioSource<string>[] = ["a", "b", "c"].map((name) => ({ uri: `asset:///t/${name}.mp3`, tag: name }));
const url = (name: string) => `http://app.test/t/${name}.mp3`;

/** The players over one fake element, before any player exists. */
function setUpPlayers(options: Partial<Parameters<typeof createBrowserAudioPlayers>[0]> = {}) {
  const element = new FakeMediaElement();
  const clock = new FakeClock();
  const players = createBrowserAudioPlayers({
    assetUrl: (key) => `http://app.test/${key}`,
    clock,
    random: new FakeRandom(),
    // Hands out the element created above, so the test holds the very object the players command.
    // The options are spread after these defaults, so a test can replace any of them.
    createElement: () => element,
    ...options,
  });
  return { element, clock, players };
}

/**
 * Creating a player claims the element at once. Tests that need it free, such as those for
 * readying a file, start from `setUpPlayers` instead.
 */
function setUp() {
  const base = setUpPlayers();
  return { ...base, player: base.players.create<string>() };
}

async function flush() {
  // Ten microtask turns let chains of awaits inside the player finish. The fake clock does not
  // move here, so ticks and timeouts stay under the test's control.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function loadedPlayer(index = 0, options: { playing?: boolean; loop?: LoopMode } = {}) {
  const world = setUp();
  const { player, element } = world;
  // Set before the sources are opened, so the first item already opens with this loop mode.
  if (options.loop) await player.setLoopMode(options.loop);
  const opened = player.setAudioSources(SOURCES, { initialIndex: index });
  // Must come before the await: the open promise is resolved by the metadata handler, so awaiting
  // it first would hang the test.
  element.loaded();
  await opened;
  if (options.playing) await player.play();
  return world;
}

function record<T>(
  player: AudioPlayer<string>,
  pick: (p: AudioPlayer<string>) => { subscribe(next: (value: T) => void): unknown },
) {
  const values: T[] = [];
  // The state streams replay their current value on subscribing, so the first entry is the state
  // at the time of recording. `playbackErrors` replays its latest error if there is one, and
  // otherwise the list starts empty.
  pick(player).subscribe((value) => values.push(value));
  return values;
}

describe("play order", () => {
  // Columns are the order, the current item, the offset, the loop mode and the expected item. The
  // current value is an item, not a place in the order: in [2, 0, 1], item 2 stands first, so one
  // step on gives 0, while item 1 stands last and has no next with loop off.
  it.each([
    [[0, 1, 2], 1, 1, "off", 2],
    [[0, 1, 2], 2, 1, "off", null],
    [[0, 1, 2], 2, 1, "all", 0],
    [[0, 1, 2], 0, -1, "off", null],
    [[0, 1, 2], 0, -1, "all", 2],
    [[2, 0, 1], 2, 1, "off", 0],
    [[2, 0, 1], 1, 1, "off", null],
    [[], null, 1, "all", null],
  ] as const)("in %j from %s by %s with loop %s is %s", (order, current, offset, loop, expected) => {
    expect(relativeIndex(order, current, offset, loop)).toBe(expected);
  });

  it("shuffles into a permutation that starts with the current item", () => {
    const random = new FakeRandom([0, 3, 1, 2, 0]);
    const order = shuffledOrder(6, (min, max) => random.nextInt(min, max), 4);
    expect(order[0]).toBe(4);
    // `sort()` without a comparer compares as text, which gives number order here because all six
    // values have one digit.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe("MediaElementAudioPlayer", () => {
  it("opens an asset at its URL, and plays once the file is loaded when play came first", async () => {
    // The play command comes while the file is still loading, so it sets the player's flag and
    // leaves the element paused. The metadata handler later moves to 2000 ms, which is 2 on the
    // element, and starts it. The flag is published once, at the command, and not again when sound
    // starts.
    const { player, element } = setUp();
    const playing = record<boolean>(player, (p) => p.playingStream);
    const opened = player.setAudioSources(SOURCES, { initialIndex: 1, initialPosition: 2000 });
    await player.play();
    expect(element.src).toBe(url("b"));
    expect(element.paused).toBe(true);
    expect(player.processingState).toBe("loading");
    element.loaded(7.5);
    // The element counts in seconds and the player in milliseconds, so a length of 7.5 resolves as
    // 7500.
    await expect(opened).resolves.toBe(7500);
    expect(element.currentTime).toBe(2);
    expect(element.paused).toBe(false);
    expect(player.processingState).toBe("ready");
    expect(playing).toEqual([false, true]);
  });

  it.each([
    ["a middle item with loop off moves on", 1, "off", "ready", 2, url("c")],
    ["the last item with loop off completes", 2, "off", "completed", 2, url("c")],
    ["the last item with loop all wraps", 2, "all", "ready", 0, url("a")],
  ] as const)("at the end, %s", async (_, index, loop, state, nextIndex, src) => {
    const { player, element } = await loadedPlayer(index, { playing: true, loop });
    element.end();
    // Moving on opens another file, which needs its own metadata before the state can be ready.
    // The completed case opens nothing, so there the element is given no answer.
    if (state === "ready") element.loaded();
    await flush();
    expect(player.processingState).toBe(state);
    expect(player.currentIndex).toBe(nextIndex);
    expect(element.src).toBe(src);
    if (state === "ready") expect(element.paused).toBe(false);
  });

  it.each([1, 2])("lets a listener of the final position of item %i choose the next item", async (index) => {
    // Item 1 would otherwise move on to item 2, and item 2 would complete the list. The listener
    // acts in the middle of the end handler, which must notice that another item was opened and
    // leave the rest of its own work undone.
    const { player, element } = await loadedPlayer(index, { playing: true });
    player.positionStream.subscribe((position) => {
      // A loaded fake file is 5 seconds long unless told otherwise, and the end handler publishes
      // the full length, so 5000 marks the final position.
      if (position !== 5000) return;
      void player.pause();
      void player.seek(0, 0);
    });
    element.end();
    await flush();
    expect(player.currentIndex).toBe(0);
    expect(element.src).toBe(url("a"));
    // The state is still loading because the listener's choice was just opened. Had the end
    // handler gone on, item 0 would have been replaced or the state would read completed.
    expect(player.processingState).toBe("loading");
    element.loaded();
    await flush();
    expect(player.processingState).toBe("ready");
    expect(element.paused).toBe(true);
  });

  it("repeats one item through the element's own loop", async () => {
    const { player, element } = await loadedPlayer(0, { loop: "one" });
    expect(element.loop).toBe(true);
    // Opening an item writes the loop flag to the element again, so the flag must survive the
    // change of item as well as the mode command itself.
    const moving = player.seek(0, 2);
    element.loaded();
    await moving;
    expect(element.loop).toBe(true);
    await player.setLoopMode("off");
    expect(element.loop).toBe(false);
  });

  it("reports a file that cannot be opened and stops playing; a later item plays on the next play", async () => {
    const { player, element } = setUp();
    // Recorded before the failure. The count checked at the end shows that opening a later item
    // adds no second report.
    const errors = record<PlayerException>(player, (p) => p.playbackErrors);
    const opened = player.setAudioSources(SOURCES, { initialIndex: 0 });
    await player.play();
    element.fail();
    await expect(opened).rejects.toBeInstanceOf(PlayerException);
    // The exception carries the element's own error code and the index of the item that failed, so
    // a listener can tell which entry was bad even after the player has moved on.
    expect(errors.map((e) => [e.code, e.index])).toEqual([[4, 0]]);
    expect(player).toMatchObject({ processingState: "idle", playing: false });
    // The failure cleared the playing flag, so a later item loads and waits. If the flag had
    // stayed set, the metadata handler would start the element without a new command.
    const next = player.seek(0, 1);
    element.loaded();
    await next;
    await flush();
    expect(player).toMatchObject({ processingState: "ready", playing: false });
    expect(element.paused).toBe(true);
    await player.play();
    expect(element.paused).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it("one play after a failed file opens that file again", async () => {
    const { player, element } = setUp();
    const opened = player.setAudioSources(SOURCES, { initialIndex: 1 });
    await player.play();
    element.fail();
    // The first open rejects when the file fails. Catching it here keeps that expected rejection
    // from being reported as unhandled.
    await opened.catch(() => {});
    // This play does not wait for the file: it starts the reopening and returns, so the test can
    // go on to deliver the metadata. The playing flag is already set by then, and the element
    // starts once loaded.
    await player.play();
    expect(element.srcs).toEqual([url("b"), url("b")]);
    element.loaded();
    await flush();
    expect(player).toMatchObject({ playing: true, processingState: "ready", currentIndex: 1 });
    expect(element.paused).toBe(false);
  });

  it("ignores events of a file it has moved away from", async () => {
    const { player, element } = await loadedPlayer(0, { playing: true });
    const errors = record<PlayerException>(player, (p) => p.playbackErrors);
    // The move sets the new source synchronously, before the returned promise settles. That is why
    // the stray error below already meets the new file.
    const moving = player.seek(0, 1);
    // The old file's error arrives after the new source was set: the element has no error any more.
    element.dispatchEvent(new Event("error"));
    element.loaded();
    await moving;
    expect(errors).toEqual([]);
    expect(player.currentIndex).toBe(1);
  });

  describe("publishes the position several times a second only while a view follows it", () => {
    /** The element plays on by `ms` in steps of one tick. */
    function playOn(element: FakeMediaElement, clock: FakeClock, ms: number) {
      for (let t = 0; t < ms; t += 200) {
        // The element moves before the clock does, so a tick fired by the clock reads the new
        // place. In the other order each published position would lag one step behind.
        element.currentTime += 0.2;
        clock.advance(200);
      }
    }

    it("while playing and followed; not while paused", async () => {
      const { player, element, clock } = await loadedPlayer(0, { playing: true });
      const positions = record<number>(player, (p) => p.positionStream);
      // Following publishes the current place at once, but that is 0 and was already published, so
      // the list holds a single 0.
      player.followPosition();
      playOn(element, clock, 1000);
      expect(positions).toEqual([0, 200, 400, 600, 800, 1000]);
      await player.pause();
      // Moving the element by hand after the pause shows that no tick reads it any more: the last
      // published value stays 1000.
      element.currentTime = 3;
      clock.advance(2000);
      expect(positions.at(-1)).toBe(1000);
      expect(clock.pendingTimers).toBe(0);
    });

    it("with no follower: no timer, only seeks, pauses and ends publish, each at its exact place", async () => {
      // The last item with loop off, so the end completes the list instead of opening a next file
      // that would publish position 0.
      const { player, element, clock } = await loadedPlayer(2, { playing: true });
      const positions = record<number>(player, (p) => p.positionStream);
      expect(clock.pendingTimers).toBe(0);
      playOn(element, clock, 1000);
      // The element has moved by 1000 ms, yet nothing was published since the recording began,
      // because nobody follows the position.
      expect(positions).toEqual([0]);
      await player.seek(3000);
      playOn(element, clock, 400);
      await player.pause();
      await player.play();
      // The end publishes the file's length and not the place last read from the element, so 4.9
      // does not appear and 5000 does. The 3400 before it is the seek to 3000 plus 400 ms of play,
      // published by the pause.
      element.currentTime = 4.9;
      element.end();
      await flush();
      expect(positions).toEqual([0, 3000, 3400, 5000]);
    });

    it("a view that starts following gets the exact place at once; ticks stop when the last one leaves", async () => {
      const { player, element, clock } = await loadedPlayer(0, { playing: true });
      const positions = record<number>(player, (p) => p.positionStream);
      playOn(element, clock, 1400);
      const first = player.followPosition();
      expect(positions.at(-1)).toBe(1400);
      const second = player.followPosition();
      // Two views, one ticker.
      expect(clock.pendingTimers).toBe(1);
      playOn(element, clock, 200);
      first();
      // The second call must count for nothing. If it lowered the follower count again, the count
      // would reach zero while the second view still draws, and 1800 would be missing below.
      first();
      playOn(element, clock, 200);
      expect(positions).toEqual([0, 1400, 1600, 1800]);
      second();
      playOn(element, clock, 1000);
      expect(positions.at(-1)).toBe(1800);
      expect(clock.pendingTimers).toBe(0);
    });

    it("a follower of a paused player gets ticks once it plays, and none after it is disposed", async () => {
      const { player, element, clock } = await loadedPlayer(0);
      const positions = record<number>(player, (p) => p.positionStream);
      player.followPosition();
      // A follower alone starts no timer: the ticker needs both a follower and an element that
      // plays on.
      expect(clock.pendingTimers).toBe(0);
      await player.play();
      playOn(element, clock, 400);
      expect(positions).toEqual([0, 200, 400]);
      await player.dispose();
      expect(clock.pendingTimers).toBe(0);
      // Following a disposed player still returns a function, so a view that mounts or unmounts
      // late needs no check of its own.
      expect(() => player.followPosition()()).not.toThrow();
      expect(clock.pendingTimers).toBe(0);
    });
  });

  it("keeps its speed across items", async () => {
    const { player, element } = await loadedPlayer(0);
    // Loading a new source resets an element's rate to its default rate, so the player keeps the
    // speed itself and writes it again for the next item.
    await player.setSpeed(2);
    const moving = player.seek(0, 1);
    element.loaded();
    await moving;
    expect(element.playbackRate).toBe(2);
    // `setSpeed` is async, so the range error arrives as a rejection and not as a throw at the
    // call.
    await expect(player.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
  });

  it("after stop, releases the file and opens it again at the same place on play", async () => {
    const { player, element } = await loadedPlayer(2, { playing: true });
    // 3.2 seconds must come back as 3200 after the stop, when the element no longer holds a file
    // to ask. The player keeps that place and applies it once the file is open again.
    element.currentTime = 3.2;
    await player.stop();
    expect(element.hasAttribute("src")).toBe(false);
    expect(player.processingState).toBe("idle");
    expect(player.position).toBe(3200);
    await player.play();
    expect(element.src).toBe(url("c"));
    element.loaded();
    await flush();
    expect(element.currentTime).toBeCloseTo(3.2);
    expect(element.paused).toBe(false);
  });

  it("reports not playing when the browser refuses to play without a tap", async () => {
    const { player, element } = await loadedPlayer(0);
    // The second argument of `DOMException` is the name, and the player goes by that name to tell
    // a refusal from other failures of `play()`. The command itself still resolves; the playing
    // flag reports the outcome.
    element.playRefusal = new DOMException("no gesture", "NotAllowedError");
    await player.play();
    expect(player.playing).toBe(false);
  });

  it("hands the one element to a newer player; the older one cannot touch it", async () => {
    const { players, player, element } = setUp();
    const opening = player.setAudioSources(SOURCES);
    // Creating the newer player takes the element over, which rejects the load the older one still
    // had pending. Its caller is therefore not left waiting for metadata that will go to someone
    // else.
    const newer = players.create<string>();
    await expect(opening).rejects.toBeInstanceOf(PlayerInterruptedException);
    const opened = newer.setAudioSources(SOURCES, { initialIndex: 2 });
    element.loaded();
    await opened;
    await newer.play();
    // Commands of the older player return early because it no longer owns the element. Even
    // disposing of it must leave the newer player's file and its playback as they are.
    await player.seek(0, 1);
    await player.play();
    await player.dispose();
    expect(element.src).toBe(url("c"));
    expect(element.paused).toBe(false);
  });
});

describe("MediaElementAudioPlayer follows what its element does", () => {
  type Start = "playing" | "paused" | "buffering" | "completed";
  type Outside = "pause" | "play" | "waiting" | "stalled" | "ended" | "error";

  /** A player on the last of three items (so an end completes the list), in state `start`. */
  async function playerIn(start: Start) {
    // Buffering and completed are reached from a playing item, so the paused start is the one case
    // that is not played here.
    const world = await loadedPlayer(2, { playing: start !== "paused" });
    const { element } = world;
    await flush();
    if (start === "buffering") element.starve("waiting");
    if (start === "completed") element.end();
    await flush();
    return world;
  }

  // These act on the element and not on the player, so the player can learn of them through the
  // element's events alone.
  const OUTSIDE: Record<Outside, (element: FakeMediaElement) => void> = {
    pause: (e) => e.pauseFromOutside(),
    play: (e) => e.playFromOutside(),
    waiting: (e) => e.starve("waiting"),
    stalled: (e) => e.starve("stalled"),
    ended: (e) => e.end(),
    error: (e) => e.fail(3),
  };

  // Columns are the starting state, the outside event, then the expected playing flag and
  // processing state. A paused player stays ready on `waiting` and `stalled`, since missing data
  // interrupts nothing. A pause while buffering clears the flag but leaves the state, because the
  // data is still missing.
  it.each([
    ["playing", "pause", false, "ready"],
    ["playing", "play", true, "ready"],
    ["playing", "waiting", true, "buffering"],
    ["playing", "stalled", true, "buffering"],
    ["playing", "ended", false, "completed"],
    ["playing", "error", false, "idle"],
    ["paused", "play", true, "ready"],
    ["paused", "pause", false, "ready"],
    ["paused", "waiting", false, "ready"],
    ["paused", "stalled", false, "ready"],
    ["paused", "error", false, "idle"],
    ["buffering", "pause", false, "buffering"],
    ["buffering", "error", false, "idle"],
    ["completed", "play", true, "ready"],
    ["completed", "pause", false, "completed"],
  ] as const)("%s, then an outside %s: playing %s, %s", async (start, outside, playing, state) => {
    const { player, element } = await playerIn(start);
    // Recording begins once the starting state is reached, so the first entry is that state. In
    // rows where the event changes nothing, the checks on the last entry are met by this replayed
    // value.
    const published = record<boolean>(player, (p) => p.playingStream);
    const events = record<{ processingState: string }>(player, (p) => p.playbackEvents);
    OUTSIDE[outside](element);
    await flush();
    expect(player.playing).toBe(playing);
    expect(player.processingState).toBe(state);
    // Every listener hears it: the playing flag and a playback event with the new state.
    expect(published.at(-1)).toBe(playing);
    expect(events.at(-1)!.processingState).toBe(state);
  });

  it("after an outside resume the position moves again; after an outside pause it stops", async () => {
    const { player, element, clock } = await playerIn("paused");
    const positions = record<number>(player, (p) => p.positionStream);
    player.followPosition();
    // The player was never told to play, so the ticker can start only if it follows the element's
    // own event. The next tick then reads 1 second as 1000.
    element.playFromOutside();
    await flush();
    element.currentTime = 1;
    clock.advance(200);
    expect(positions.at(-1)).toBe(1000);
    element.pauseFromOutside();
    await flush();
    // With the outside pause followed, the ticker is gone, so five intervals of clock time leave
    // the last published position where it was.
    element.currentTime = 2;
    clock.advance(1000);
    expect(positions.at(-1)).toBe(1000);
  });

  it("data coming back after a stall makes it ready again, still playing", async () => {
    const { player, element } = await playerIn("buffering");
    // The stall left the playing flag set, so recovery needs no command: the element's event lifts
    // the buffering state and nothing else changes.
    element.feed();
    await flush();
    expect(player).toMatchObject({ playing: true, processingState: "ready" });
  });

  it.each([
    ["play then pause", ["play", "pause"], false, true],
    ["pause then play", ["pause", "play"], true, false],
  ] as const)("%s at once: the last command wins", async (_, commands, playing, paused) => {
    // The start is the opposite of the first command, so that command really changes the element
    // before the second one overrides it.
    const { player, element } = await playerIn(commands[0] === "play" ? "paused" : "playing");
    // Not awaited, so the second command lands while the first is still unfinished. Events of the
    // first may arrive late, and the player checks the element's actual paused state before it
    // follows them.
    for (const command of commands) void player[command]();
    await flush();
    expect(player.playing).toBe(playing);
    expect(element.paused).toBe(paused);
  });

  it("ignores the element's own muted unlock play while it holds the file", async () => {
    const { player, players, element } = await playerIn("paused");
    const published = record<boolean>(player, (p) => p.playingStream);
    // Unlocking plays the element muted for a moment. To the player this looks like an outside
    // play, and following it would show the user a playing state nobody asked for.
    players.unlock();
    expect(element.muted).toBe(true);
    await flush();
    expect(published).toEqual([false]);
    expect(player.playing).toBe(false);
  });
});

describe("A file started inside the tap", () => {
  it("is taken over by the next player that opens it, without opening it again", async () => {
    const { players, element } = setUp();
    // Runs before the player that will use the file exists, as in an app that must start sound
    // inside the tap and builds its page afterwards.
    players.startInTap(SOURCES[1]!.uri);
    expect(element).toMatchObject({ src: url("b"), paused: false });
    element.loaded();
    const player = players.create<string>();
    // Resolves without a further answer from the element, since the metadata had already arrived.
    // The new player checks the element's state on taking over instead of waiting for an event
    // that has passed.
    await expect(player.setAudioSources(SOURCES, { initialIndex: 1 })).resolves.toBe(5000);
    await flush();
    expect(element.srcs).toEqual([url("b")]);
    // Nobody called `play()` on this player: it reports playing because it found the element
    // already running.
    expect(player).toMatchObject({ playing: true, processingState: "ready", currentIndex: 1 });
  });

  it("that failed before its player came is reported by that player", async () => {
    const { players, element } = setUp();
    players.startInTap(SOURCES[0]!.uri);
    // The error event fires before the player exists, so the player has to read the failure from
    // the element when it takes the file over.
    element.fail();
    const player = players.create<string>();
    const errors = record<PlayerException>(player, (p) => p.playbackErrors);
    await expect(player.setAudioSources(SOURCES)).rejects.toBeInstanceOf(PlayerException);
    expect(errors).toHaveLength(1);
    expect(player.playing).toBe(false);
  });

  // The last column is how far the clock must move before the promise settles. An answer from the
  // element, good or bad, settles it with no clock time; a silent element holds the tap's work
  // back for at most 300 ms.
  it.each([
    ["plays", (element: FakeMediaElement) => element.loaded(), 0],
    ["fails", (element: FakeMediaElement) => element.fail(), 0],
    ["stays silent", () => {}, 300],
  ])("lets the tap's further work go on once the file %s", async (_, answer, wait) => {
    const { players, element, clock } = setUp();
    let settled = false;
    void players.startInTap(SOURCES[0]!.uri).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    answer(element);
    if (wait > 0) {
      // One millisecond short of the limit, so the check below proves the wait is really 300 and
      // not less.
      clock.advance(wait - 1);
      await flush();
      expect(settled).toBe(false);
      clock.advance(1);
    }
    await flush();
    expect(settled).toBe(true);
  });

  it("lets the tap's further work go on at once when the browser refuses to play", async () => {
    const { players, element } = setUp();
    element.playRefusal = new DOMException("No gesture", "NotAllowedError");
    let settled = false;
    void players.startInTap(SOURCES[0]!.uri).then(() => (settled = true));
    // The clock is not moved, so the refusal itself settles the promise and the 300 ms limit plays
    // no part.
    await flush();
    expect(settled).toBe(true);
  });

  it("is dropped by a player that opens another file, and stopped when no player comes", async () => {
    const { players, element } = setUp();
    players.startInTap(SOURCES[0]!.uri);
    const player = players.create<string>();
    const opened = player.setAudioSources(SOURCES, { initialIndex: 2 });
    element.loaded();
    await opened;
    // Two opens: the tap's file, then the one the player wanted. A file is taken over when the
    // addresses match, and here they do not.
    expect(element.srcs).toEqual([url("a"), url("c")]);
    players.startInTap(SOURCES[1]!.uri);
    // Cancelling must release the file as well as pause it, or the element would keep holding a
    // sound that no player asked for.
    players.cancelTapStart();
    expect(element.paused).toBe(true);
    expect(element.hasAttribute("src")).toBe(false);
    expect(player.playing).toBe(false);
  });
});

describe("A file readied ahead", () => {
  /** The players before any of them exists: nobody holds the element. */
  const unheld = () => setUpPlayers({ createObjectUrl: () => "blob:silence" });

  it("is only opened, and the tap on it plays it without opening it again; its player takes it over", async () => {
    // Collects the keys `assetUrl` is asked for, so the test can show when an address is worked
    // out again and when the remembered one serves.
    const resolved: string[] = [];
    const { players, element } = setUpPlayers({
      createObjectUrl: () => "blob:silence",
      assetUrl: (key) => (resolved.push(key), `http://app.test/${key}`),
    });
    players.preload(SOURCES[0]!.uri);
    // A later readied file replaces the earlier one, since there is a single element to hold it.
    players.preload(SOURCES[1]!.uri);
    expect(element).toMatchObject({ src: url("b"), paused: true });
    element.loaded();
    // Readying the file already held opens nothing: the final list of sources still has two
    // entries.
    players.preload(SOURCES[1]!.uri);
    void players.startInTap(SOURCES[1]!.uri);
    // Inside the tap: the element plays what it holds, with nothing done first (its address is known).
    expect(element).toMatchObject({ paused: false, readyState: 4 });
    // Four calls named an address but two were resolved. The second ready of b and the tap on it
    // found b as the last address resolved.
    expect(resolved).toEqual(["t/a.mp3", "t/b.mp3"]);
    const player = players.create<string>();
    await expect(player.setAudioSources(SOURCES, { initialIndex: 1 })).resolves.toBe(5000);
    await flush();
    expect(element.srcs).toEqual([url("a"), url("b")]);
    expect(player).toMatchObject({ playing: true, processingState: "ready", currentIndex: 1, position: 0 });
  });

  it.each([
    ["playing", true],
    ["paused", false],
  ])("leaves the element alone while a player holds it, %s", async (_, playing) => {
    // Readying ahead is for an idle element. With a player in charge it must change neither the
    // file nor the place, whether that player is playing or paused.
    const { players, element } = unheld();
    const player = players.create<string>();
    const opened = player.setAudioSources(SOURCES, { initialIndex: 2 });
    element.loaded();
    await opened;
    if (playing) await player.play();
    element.currentTime = 3;
    players.preload(SOURCES[0]!.uri);
    await flush();
    expect(element).toMatchObject({ src: url("c"), paused: !playing, currentTime: 3 });
    expect(player).toMatchObject({ playing, processingState: "ready" });
  });

  it("leaves a file started in a tap alone until its player takes it over", async () => {
    const { players, element } = unheld();
    void players.startInTap(SOURCES[2]!.uri);
    // A file started in a tap has no player yet but is already heard, so readying another one must
    // not replace it.
    players.preload(SOURCES[0]!.uri);
    expect(element).toMatchObject({ src: url("c"), paused: false });
  });

  it("that failed shows nothing; the tap opens it again and its player reports that failure once", async () => {
    const { players, element } = unheld();
    players.preload(SOURCES[0]!.uri);
    // No player is there to report to, so this first failure stays silent. It must not stick
    // either: the tap opens the file a second time.
    element.fail();
    void players.startInTap(SOURCES[0]!.uri);
    expect(element.srcs).toEqual([url("a"), url("a")]);
    element.fail();
    const player = players.create<string>();
    const errors = record<PlayerException>(player, (p) => p.playbackErrors);
    await expect(player.setAudioSources(SOURCES)).rejects.toBeInstanceOf(PlayerException);
    // One error for two failed attempts: the failure of the readied file is not carried over to
    // the player.
    expect(errors).toHaveLength(1);
  });

  it("that failed is opened again by a player that opens it outside a tap", async () => {
    const { players, element } = unheld();
    players.preload(SOURCES[1]!.uri);
    element.fail();
    const player = players.create<string>();
    const errors = record<PlayerException>(player, (p) => p.playbackErrors);
    const opened = player.setAudioSources(SOURCES, { initialIndex: 1, initialPosition: 2000 });
    // A readied file that failed is not taken over. The player sets the source again and gets a
    // fresh load, which succeeds below with the starting position applied.
    expect(element.srcs).toEqual([url("b"), url("b")]);
    element.loaded();
    await expect(opened).resolves.toBe(5000);
    expect(errors).toEqual([]);
    expect(element.currentTime).toBe(2);
  });

  it("is opened where a player starts it, paused", async () => {
    const { players, element } = unheld();
    players.preload(SOURCES[0]!.uri);
    element.loaded();
    const player = players.create<string>();
    // The file is already open, so the player moves the element straight to 1.5 seconds. It stays
    // paused, because neither the player nor the element was told to play.
    await expect(player.setAudioSources(SOURCES, { initialPosition: 1500 })).resolves.toBe(5000);
    await flush();
    expect(element.srcs).toEqual([url("a")]);
    expect(element).toMatchObject({ currentTime: 1.5, paused: true });
    expect(player).toMatchObject({ playing: false, position: 1500 });
  });

  it("is played muted to unlock the element, then put back where it was", async () => {
    const { players, element } = unheld();
    players.preload(SOURCES[0]!.uri);
    element.loaded();
    players.unlock();
    expect(element).toMatchObject({ muted: true, paused: false, src: url("a") });
    // Stands for the little way the file moves during the muted play. Without the step back to 0,
    // the user would later hear it start slightly late.
    element.currentTime = 0.05;
    await flush();
    expect(element).toMatchObject({ muted: false, paused: true, currentTime: 0, src: url("a") });
    void players.startInTap(SOURCES[0]!.uri);
    // The file survived the unlock, so the tap starts what the element holds and no second open is
    // needed.
    expect(element.srcs).toEqual([url("a")]);
    expect(element.paused).toBe(false);
  });

  it("stays when a failed start cancels the tap start; a tap start on it is stopped", async () => {
    const { players, element } = unheld();
    players.preload(SOURCES[0]!.uri);
    element.loaded();
    // Nothing was started in a tap yet, so cancelling has nothing to undo and the readied file
    // stays loaded. Once the tap has started that same file, cancelling stops and releases it.
    players.cancelTapStart();
    expect(element).toMatchObject({ src: url("a"), readyState: 4 });
    void players.startInTap(SOURCES[0]!.uri);
    players.cancelTapStart();
    expect(element).toMatchObject({ paused: true });
    expect(element.hasAttribute("src")).toBe(false);
  });
});
