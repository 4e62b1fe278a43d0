/*
 * Exercises the writing and restoring of a player's place through a real `AudioPlayerCubit` on the
 * fake platform. `leftBehind` plays a session in one world, and the entries of its store seed a
 * second world, which plays the part of the app after a restart. Time moves only when a test
 * advances the fake clock, while `settle` lets promise work run without moving it. Log lines from
 * all worlds of a test gather in `logLines`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { playerPlaceKey } from "../storage/settingsStore";
import { ROUTE_1, ROUTE_2, audioWorld, openedFiles, settle, trackSource, urlOf, type AudioWorld } from "./audioTestKit";
import { PLACE_SAVE_INTERVAL_MS } from "./playbackMemory";
import { SHOWN_PRELOAD_DELAY_MS } from "./AudioPlayerCubit";

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The sink looks up `logLines` at each call, so it writes into the array that the line above has
  // just made.
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
// The sink is shared by the whole module, so it is taken out again after each test.
afterEach(() => setLogSink(null));

const TRACKS = trackSource(4, "p");
const KEY = playerPlaceKey(ROUTE_1);

/** What the store holds for player 1, read as the app wrote it. */
function storedPlace(world: AudioWorld): unknown {
  // Before the first write there is no entry, and undefined is returned instead of being parsed.
  const text = world.platform.keyValue.entries.get(KEY);
  return typeof text === "string" ? JSON.parse(text) : text;
}

async function openPage(world: AudioWorld, route = ROUTE_1) {
  const cubit = world.cubit(route);
  await cubit.loadTracks(TRACKS);
  // Each round runs one step of a promise chain; 60 instead of the default 20 leaves room for work
  // that goes on after the load resolves.
  await settle(60);
  return cubit;
}

/** Player 1 playing track 2 at 1.5x, 40 s in, then paused: what a listener leaves behind. */
async function leftBehind(): Promise<Record<string, unknown>> {
  const world = audioWorld();
  const cubit = await openPage(world);
  cubit.selectTrack(2);
  await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
  await settle();
  await cubit.setSpeed(1.5);
  // The element counts in seconds and the stored place in milliseconds, so 40 becomes 40000. It is
  // set before the pause because the pause is what writes it.
  world.platform.mediaElement.currentTime = 40;
  await cubit.pause();
  await settle();
  return Object.fromEntries(world.platform.keyValue.entries);
}

describe("PlaybackMemory writes where the listener is", () => {
  it("on pause, on a new track, when the app is hidden, and at most every few seconds while playing", async () => {
    const world = audioWorld();
    const cubit = await openPage(world);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    const id = cubit.state.tracks[0]!.id;
    expect(storedPlace(world)).toEqual({ index: 0, id, position: 0, speed: 1 });
    // Counts writes to player 1's key only, so other settings cannot disturb the comparison.
    const writes = () => world.platform.keyValue.writes.filter(([key]) => key === KEY).length;
    const before = writes();
    const element = world.platform.mediaElement;
    // Steps from 200 to 4800 ms, which leaves the clock 200 ms short of the 5000 ms interval, so
    // no write may happen yet.
    for (let t = 200; t < PLACE_SAVE_INTERVAL_MS; t += 200) {
      element.currentTime = t / 1000;
      world.platform.clock.advance(200);
    }
    await settle();
    expect(writes()).toBe(before);
    element.currentTime = 5.2;
    // Brings the clock to 5200 ms after the first write. The timer falls due on the way and reads
    // the element, already at 5.2 s, hence position 5200.
    world.platform.clock.advance(400);
    await settle();
    expect(writes()).toBe(before + 1);
    expect(storedPlace(world)).toMatchObject({ position: 5200 });
    element.currentTime = 6;
    // Hiding the app writes at once, although the interval since the last write has not passed.
    world.platform.lifecycle.emit("paused");
    await settle();
    expect(storedPlace(world)).toMatchObject({ position: 6000 });
    // A changed track id also writes at once, with the new index and position zero.
    await cubit.skipToNext();
    await settle();
    expect(storedPlace(world)).toMatchObject({ index: 1, id: cubit.state.tracks[1]!.id, position: 0 });
  });

  it("on its own clock: every few seconds while playing with no page drawing the position, a seek soon after", async () => {
    const world = audioWorld();
    const cubit = await openPage(world);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    const element = world.platform.mediaElement;
    const positions: unknown[] = [];
    const clock = world.platform.clock;
    for (let second = 1; second <= 12; second++) {
      element.currentTime = second;
      clock.advance(1000);
      positions.push((storedPlace(world) as { position: number }).position);
    }
    // The start of play writes 0. Each write while playing sets the timer for the next one, so
    // seconds 5 and 10 write, and the seconds between still read the older value.
    expect(positions).toEqual([0, 0, 0, 0, 5000, 5000, 5000, 5000, 5000, 10_000, 10_000, 10_000]);
    await cubit.pause();
    await settle();
    expect(storedPlace(world)).toMatchObject({ position: 12_000 });
    // A seek right after that write waits out the interval, then is written without anything else happening.
    await cubit.seek(3_000);
    expect(storedPlace(world)).toMatchObject({ position: 12_000 });
    // The pause and the seek happened at the same clock reading, so the wait is the full 5000 ms
    // and this advance just reaches it.
    clock.advance(PLACE_SAVE_INTERVAL_MS);
    expect(storedPlace(world)).toMatchObject({ position: 3_000 });
    const writes = world.platform.keyValue.writes.length;
    // A write made while paused sets no new timer, so four more intervals add nothing.
    clock.advance(4 * PLACE_SAVE_INTERVAL_MS);
    expect(world.platform.keyValue.writes.length).toBe(writes);
  });

  it("keeps the first player's place when the other player takes over", async () => {
    const world = audioWorld();
    const first = await openPage(world);
    await first.onPlayPressed(ROUTE_1, first.state.tracks);
    await settle();
    // The clock stands still from here on, so the 12 s can only be stored by the takeover itself,
    // not by the interval timer.
    world.platform.mediaElement.currentTime = 12;
    const second = await openPage(world, ROUTE_2);
    await second.onPlayPressed(ROUTE_2, second.state.tracks);
    await settle();
    expect(storedPlace(world)).toMatchObject({ index: 0, position: 12_000 });
    // Each route has its own key, so the second player's start at zero leaves the first player's
    // entry alone.
    expect(JSON.parse(world.platform.keyValue.entries.get(playerPlaceKey(ROUTE_2)) as string)).toMatchObject({
      index: 0,
      position: 0,
    });
  });
});

describe("Reopening a player after a restart", () => {
  it("shows the remembered track at its place, paused, at its speed; one tap goes on from there", async () => {
    const world = audioWorld(await leftBehind());
    const cubit = await openPage(world);
    const element = world.platform.mediaElement;
    expect(cubit.state).toMatchObject({
      isActive: true,
      isPlaying: false,
      queueIndex: 2,
      selectedIndex: 2,
      position: 40_000,
      speed: 1.5,
      processingState: "ready",
    });
    expect(element).toMatchObject({ src: urlOf(world.platform, cubit.state.tracks[2]!), paused: true });
    expect(element.currentTime).toBe(40);
    // The system controls show it too, paused.
    expect(world.holder.handler!.playbackState.value).toMatchObject({ playing: false, processingState: "ready" });
    expect(world.holder.handler!.mediaItem.value?.id).toBe(cubit.state.tracks[2]!.id);
    // The shown page readies nothing else: the element already holds the place.
    cubit.setShown(true);
    world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS);
    expect(openedFiles(world.platform)).toHaveLength(1);
    // Not awaited on purpose: the next check runs before any promise continuation, proving that
    // the element starts within the tap itself. Browsers may refuse sound that starts outside a
    // user gesture.
    const tapped = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    expect(element).toMatchObject({ paused: false, muted: false, currentTime: 40 });
    await tapped;
    await settle();
    expect(element).toMatchObject({ paused: false, playbackRate: 1.5 });
    expect(openedFiles(world.platform)).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isPlaying: true, position: 40_000 });
    expect(logLines.filter((line) => line.includes("ignored"))).toEqual([]);
  });

  it("while another player runs, only selects the remembered track; play starts there at its place", async () => {
    const stored = await leftBehind();
    const world = audioWorld(stored);
    const other = await openPage(world, ROUTE_2);
    // `leftBehind` stored a place for player 1 only, so this page has nothing to restore and stays
    // inactive.
    expect(other.state.isActive).toBe(false);
    await other.onPlayPressed(ROUTE_2, other.state.tracks);
    await settle();
    const cubit = await openPage(world);
    expect(cubit.state).toMatchObject({ isActive: false, selectedIndex: 2, speed: 1.5 });
    // Opening the remembered page must not interrupt the player that is running.
    expect(world.platform.mediaElement.paused).toBe(false);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 2, position: 40_000 });
    expect(world.platform.mediaElement.playbackRate).toBe(1.5);
  });

  // Each row gives a name, the stored value, the state expected (null when the whole place is
  // dropped) and the log text. The last row has two bad values but still expects one line, since
  // `readPlayerPlace` joins its problems.
  it.each([
    ["not JSON", "{oops", null, /not JSON/],
    ["not a record", "3", null, /not a record/],
    ["a track index past the list", { index: 9, id: "x", position: 1000, speed: 1 }, null, /track index 9/],
    ["a fractional track index", { index: 1.5, id: "x", position: 1000, speed: 1 }, null, /track index 1.5/],
    ["another track at that index", { index: 1, id: "asset:///gone.mp3", position: 1, speed: 1 }, null, /no longer/],
    ["a speed not in the menu", { index: 1, position: 3000, speed: 3 }, { speed: 1, position: 3000 }, /speed 3/],
    ["a negative position", { index: 1, position: -5, speed: 2 }, { speed: 2, position: 0 }, /position -5/],
    ["no position or speed", { index: 1 }, { speed: 1, position: 0 }, /position undefined, speed undefined/],
  ])("ignores %s with one log line, never a crash", async (_, value, shown, logged) => {
    // A first world with an empty store serves only to learn the real id of track 1; having no
    // stored place, it logs nothing about one.
    const id = (await openPage(audioWorld())).state.tracks[1]!.id;
    // Strings are stored as they are, to allow broken JSON. Records without an id get the real
    // one, so that only the value named in the row is wrong.
    const stored = typeof value === "string" ? value : JSON.stringify("id" in value ? value : { ...value, id: id });
    const world = audioWorld({ [KEY]: stored });
    const cubit = await openPage(world);
    const ignored = logLines.filter((line) => line.startsWith("Remembered place") || line.includes("] #"));
    expect(logLines.filter((line) => line.includes("Remembered place"))).toHaveLength(1);
    expect(ignored.join("\n")).toMatch(logged);
    if (shown === null) {
      expect(cubit.state).toMatchObject({ isActive: false, selectedIndex: 0, speed: 1 });
      // A dropped place opens no track, so no handler was ever started.
      expect(world.holder.handler).toBeNull();
    } else {
      // When only a value is bad, the track still opens, with position 0 or speed 1 in its place.
      expect(cubit.state).toMatchObject({ isActive: true, queueIndex: 1, ...shown });
    }
  });

  it("ignores a position past the track's end with one log line, and opens the track at zero", async () => {
    const world = audioWorld();
    const id = (await openPage(world)).state.tracks[1]!.id;
    // `readPlayerPlace` accepts 999000, being finite and not negative, as it knows no track
    // length. The position is dropped later, with a log line of its own that names the
    // milliseconds.
    const later = audioWorld({ [KEY]: JSON.stringify({ index: 1, id, position: 999_000, speed: 1 }) });
    const cubit = await openPage(later);
    expect(cubit.state).toMatchObject({ isActive: true, queueIndex: 1, position: 0, isPlaying: false });
    expect(logLines.filter((line) => line.includes("999000 ms ignored"))).toHaveLength(1);
  });
});
