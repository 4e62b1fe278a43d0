/*
 * Runs AudioPlayerCubit through whole listening sessions in a simulated audioWorld and checks that
 * the page state, the running handler and the media element tell the same story. A typical case
 * loads tracks, presses play, lets queued work finish with settle, then moves playback on by hand
 * or sends a command from the page, the element or the system controls. Pages built in one world
 * share its element, its handler slot and its active-player id, and the two-route cases depend on
 * that. Timers run on the world's own clock, so nothing ticks until a test advances it. Assertions
 * placed before an await check what happened synchronously inside the tap, so their position
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { AudioPlayerCubit, OWN_PLAY_SHOW_MS, PlayerPageMemory, SHOWN_PRELOAD_DELAY_MS } from "./AudioPlayerCubit";
import { TRACK_ERROR } from "./AudioPlayerHandler";
import {
  MUSIC_ICON,
  ROUTE_1,
  ROUTE_2,
  audioWorld,
  openedFiles,
  settle,
  trackSource,
  urlOf,
  type AudioWorld,
} from "./audioTestKit";
import { AudioSourceType } from "../config/records";

/**
 * Milliseconds, the unit the cubit and the handler report. The simulated media library and the
 * element count in seconds, which is why the value is divided by 1000 where it is handed to them:
 * 185_000 here is 185 there.
 */
const DURATION = 185_000;
let logLines: string[] = [];

beforeEach(() => {
  // The sink below pushes to whichever array this variable holds at that moment, so a fresh array
  // per test keeps one test's lines from satisfying another test's search.
  logLines = [];
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
afterEach(() => setLogSink(null));

/** A page of `count` tracks, loaded, with play pressed on track `at`; on screen, drawing the position unless `hidden`. */
async function playingPage(
  world: AudioWorld,
  route: string,
  options: { count?: number; at?: number; prefix?: string; hidden?: boolean } = {},
) {
  // The order mirrors a real visit: the view starts following the position, the tracks load, one
  // is selected, then play is pressed. With `hidden` nothing follows, so the page gets no position
  // ticks, and several tests count timers on that basis.
  const cubit = world.cubit(route);
  if (!options.hidden) cubit.followPosition();
  await cubit.loadTracks(trackSource(options.count ?? 10, options.prefix ?? route.slice(1)));
  // Index 0 is falsy and takes the same path as a missing `at`: no selection is made and the first
  // track plays.
  if (options.at) cubit.selectTrack(options.at);
  await cubit.onPlayPressed(route, cubit.state.tracks);
  await settle();
  // Read after settling, because the handler is created during the start. The assertion only
  // quiets the type checker: when a test makes the service fail, the value returned here is null
  // and must not be used.
  const handler = world.holder.handler!;
  const url = (i: number) => urlOf(world.platform, cubit.state.tracks[i]!);
  return { cubit, handler, element: world.platform.mediaElement, url };
}

/** The element plays on to `ms`, and the player's next position tick reports it. */
function playTo(world: AudioWorld, ms: number) {
  // The element counts in seconds and the cubit in milliseconds, so 1234 is written as 1.234 and
  // must come back as 1234.
  world.platform.mediaElement.currentTime = ms / 1000;
  // Advancing the clock fires the position tick but does not move the element along, so the place
  // reported is exactly the one set above. One step of 200 ms is enough for a following page to
  // hear of it.
  world.platform.clock.advance(200);
}

describe("AudioPlayerCubit playback", () => {
  it("starts the selected track inside the tap, and mirrors the handler", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    cubit.followPosition();
    await cubit.loadTracks(trackSource(10, "audioplayer_1"));
    // Titles are the prefix followed by the index, so prefix "audioplayer_1" with index 2 gives
    // "audioplayer_12", the third track and not a twelfth.
    cubit.selectTrack(2);
    const element = world.platform.mediaElement;
    const url = (i: number) => urlOf(world.platform, cubit.state.tracks[i]!);
    // The promise is kept and not awaited, so the next checks see only what ran synchronously.
    // Browsers may refuse a play request that is not tied to a user gesture, so asking the element
    // after an await could lose the tap.
    const started = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    // Before any await: the element already plays the track, and the player takes it over.
    expect(element).toMatchObject({ src: url(2), paused: false });
    // The page's own work, drawing included, waits until the file plays: the main thread is the element's.
    expect(cubit.state).toMatchObject({ currentItem: null, queue: [], isActive: false });
    expect(world.activePlayer.state.activePlayerId).toBe("");
    const shown: unknown[] = [];
    // The length check keeps only the first state that has an item. Later states carry the loaded
    // duration and would otherwise be added to the array as well.
    cubit.stream.subscribe((s) => s.currentItem && shown.length === 0 && shown.push(s.currentItem));
    await started;
    // The track first shows with its length still unknown.
    expect(shown).toEqual([
      {
        id: cubit.state.tracks[2]!.id,
        title: "audioplayer_12",
        album: "",
        artist: "audioplayer_12",
        duration: 0,
        playable: true,
      },
    ]);
    await settle();
    // A single entry shows that the player adopts the file opened in the tap. Setting the source a
    // second time would load it again and interrupt the sound.
    expect(element.srcs).toEqual([url(2)]);
    expect(element.paused).toBe(false);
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
    playTo(world, 1234);
    expect(cubit.state.position).toBe(1234);
  });

  it("sends the known duration with play, so the system controls get a seek bar", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1);
    await cubit.pause();
    // The pause comes first so that this play is a resume of a track whose length is already
    // known, unlike the first start, where the item began with duration 0.
    await cubit.play();
    expect(world.holder.handler!.mediaItem.value?.duration).toBe(DURATION);
  });

  it("play on a second activity stops and disposes the first handler and starts at speed 1.0", async () => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1, { at: 4 });
    // A speed other than 1 is needed here: only then does the 1 expected on the second page show
    // that a new player does not inherit the old one's rate.
    await first.cubit.setSpeed(1.5);
    expect(first.element.playbackRate).toBe(1.5);
    const second = await playingPage(world, ROUTE_2, { at: 3 });
    expect(second.handler).not.toBe(first.handler);
    expect(first.handler.playbackState.value).toMatchObject({ processingState: "idle", playing: false });
    // One file per start, in order. The list is compared again at the end, where a late skip to
    // index 0 reaching the element would add a third entry.
    expect(openedFiles(world.platform)).toEqual([first.url(4), second.url(3)]);
    expect(second.element.paused).toBe(false);
    expect(second.element.playbackRate).toBe(1);
    expect(second.cubit.state).toMatchObject({ isActive: true, isPlaying: true, speed: 1, queueIndex: 3 });
    expect(first.cubit.state.isActive).toBe(false);
    expect(world.activePlayer.state.activePlayerId).toBe(ROUTE_2);
    // The first page's controls reach the new handler, never the disposed one.
    await first.cubit.pause();
    expect(second.element.paused).toBe(true);
    expect(second.handler.playbackState.value.playing).toBe(false);
    // The first handler was disposed: a late command from the system controls moves nothing.
    await first.handler.play();
    await first.handler.skipToQueueItem(0);
    await settle();
    expect(second.element.paused).toBe(true);
    expect(openedFiles(world.platform)).toEqual([first.url(4), second.url(3)]);
  });

  it("reopening the playing activity attaches without restarting", async () => {
    const world = audioWorld();
    const { cubit, handler } = await playingPage(world, ROUTE_1, { at: 5 });
    playTo(world, 61_000);
    cubit.close();
    // The page is closed at this point, so the last place it saw is 61_000. The reopened page can
    // show 62_000 only by asking the running player, not by taking over old page state.
    playTo(world, 62_000);
    const reopened = world.cubit(ROUTE_1);
    reopened.followPosition();
    await settle();
    expect(world.holder.handler).toBe(handler);
    // Still one opened file: attaching to the running handler must not load the track again, which
    // would restart it from the beginning.
    expect(openedFiles(world.platform)).toHaveLength(1);
    expect(world.platform.mediaElement.paused).toBe(false);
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
    const { cubit, handler, element, url } = await playingPage(world, ROUTE_1, { at: 2 });
    // Started at 2, two skips lead to 4. The restart is then expected to open url(4), which
    // separates "continue at the queue index" from "start at the track first selected".
    await cubit.skipToNext();
    await cubit.skipToNext();
    await settle();
    expect(cubit.state.queueIndex).toBe(4);
    await world.platform.audioService.invoke("stop");
    expect(world.activePlayer.state.activePlayerId).toBe("stopped");
    expect(cubit.state).toMatchObject({ isActive: false, processingState: "idle", isPlaying: false });
    expect(element.paused).toBe(true);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    // A stop ends the handler's life, so the next play builds a new one. This differs from a
    // pause, after which the same handler is resumed.
    expect(world.holder.handler).not.toBe(handler);
    expect(openedFiles(world.platform).at(-1)).toBe(url(4));
    expect(element.paused).toBe(false);
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 4 });
  });

  it("resumes the running handler when active and not idle", async () => {
    const world = audioWorld();
    const { cubit, handler, element } = await playingPage(world, ROUTE_1);
    playTo(world, 3_000);
    await cubit.pause();
    expect(element.paused).toBe(true);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    expect(world.holder.handler).toBe(handler);
    // One opened file together with position 3_000 below tells a resume from a restart: a restart
    // would open the file again and begin at 0.
    expect(openedFiles(world.platform)).toHaveLength(1);
    expect(element.paused).toBe(false);
    expect(cubit.state).toMatchObject({ isPlaying: true, position: 3_000 });
  });

  it("reports a service that cannot start, and reaches the disposed handler no more", async () => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1);
    // Set only after the first page plays, so the failure hits the second start. By then the first
    // handler has already been given up, and no handler is left to go back to.
    world.platform.audioService.failNext = new Error("no service");
    const second = await playingPage(world, ROUTE_2);
    expect(second.cubit.state).toMatchObject({
      status: "error",
      error: { title: "Error", message: "An error has occurred while initializing audio handler." },
    });
    expect(world.holder.handler).toBeNull();
    // The holder is empty now, so the command has nothing to act on. It must still resolve,
    // because a button on a page left open would otherwise produce an unhandled rejection.
    await expect(first.cubit.pause()).resolves.toBeUndefined();
    expect(first.handler.playbackState.value.processingState).toBe("idle");
    expect(first.element.paused).toBe(true);
    // Its page, reopened, has no handler to follow and shows its list.
    second.cubit.close();
    const reopened = world.cubit(ROUTE_2);
    await expect(reopened.attachToRunningPlayer()).resolves.toBeUndefined();
    await reopened.loadTracks(trackSource(3));
    expect(reopened.state).toMatchObject({ tracksStatus: "tracksLoaded", isPlaying: false, loopMode: "off" });
  });

  it("logs a service that answers no handler, and skips the handler calls", async () => {
    const world = audioWorld();
    world.platform.audioService.answerNullNext = true;
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    // Only the end of the line is compared, which leaves room for whatever the logger puts in
    // front of the message.
    expect(logLines.some((line) => line.endsWith("audioHandler is null, TRY RUNNING IN RELEASE MODE"))).toBe(true);
    await expect(cubit.seek(1000)).resolves.toBeUndefined();
    // The page counts as active although there is no handler behind it, so being active is no
    // proof that a handler exists. Commands need their own check for that.
    expect(cubit.state.isActive).toBe(true);
  });

  it("skips every command while no handler exists", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    // The commands are wrapped in functions so that each one starts only when the loop reaches it
    // and is awaited before the next.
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
    expect(openedFiles(world.platform)).toEqual([]);
    // The one toggleRepeat in the loop turned "off" into "one". Only the handler call is skipped
    // without a handler; the page's own choice is still recorded.
    expect(cubit.state.loopMode).toBe("one");
    // Without a handler the play button still shows what the listener asked for.
    await cubit.play();
    expect(cubit.state.isPlaying).toBe(true);
    await cubit.pause();
    expect(cubit.state.isPlaying).toBe(false);
  });

  it("play on a page with no tracks starts nothing", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    // An empty list gives "tracksEmpty" rather than an error. Play then has no item to start, so
    // neither a handler nor an active route may come out of it.
    await cubit.loadTracks({ tracks: [] });
    await expect(cubit.onPlayPressed(ROUTE_1, cubit.state.tracks)).resolves.toBeUndefined();
    expect(world.holder.handler).toBeNull();
    expect(world.activePlayer.state.activePlayerId).not.toBe(ROUTE_1);
    expect(cubit.state).toMatchObject({ isActive: false, currentItem: null, tracksStatus: "tracksEmpty" });
  });

  it("seeks and skips through the handler", async () => {
    const world = audioWorld();
    const { cubit, element, url } = await playingPage(world, ROUTE_1, { at: 4 });
    await cubit.seek(30_000);
    // The seek takes milliseconds and the element seconds: 30_000 becomes 30. It is checked before
    // any tick, so the command itself must have moved the element.
    expect(element.currentTime).toBe(30);
    playTo(world, 30_000);
    expect(cubit.state.position).toBe(30_000);
    // The moves build on one another, so their order matters: from 4 back to 3, forward to 4, then
    // straight to 7. The selection is expected to move with the queue index while the page is
    // active.
    for (const [move, index] of [
      [() => cubit.skipToPrevious(), 3],
      [() => cubit.skipToNext(), 4],
      [() => cubit.skipToQueueItem(7), 7],
    ] as const) {
      await move();
      await settle();
      expect(element.src).toBe(url(index));
      expect(cubit.state).toMatchObject({ queueIndex: index, selectedIndex: index });
    }
  });

  it("selects a listed track while inactive, and keeps the selection for an index off the list", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    cubit.selectTrack(2);
    expect(cubit.state).toMatchObject({ selectedIndex: 2, selectedItem: cubit.state.tracks[2] });
    // With three tracks the valid indexes are 0 to 2. The values 3 and -1 are the nearest ones
    // outside on either side, and both must leave the selection at 2.
    for (const index of [3, -1]) {
      cubit.selectTrack(index);
      expect(cubit.state).toMatchObject({ selectedIndex: 2, selectedItem: cubit.state.tracks[2] });
    }
  });

  it("shows a handler error; the next artwork step overwrites the status but keeps the message", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(4));
    world.platform.mediaElement.library!.missing.add(urlOf(world.platform, cubit.state.tracks[0]!));
    const statuses: string[] = [];
    // The stream gives a new subscriber the current state first, hence the leading "initial" in
    // the expected list. Equal statuses in a row are folded into one, since other fields publish
    // states too.
    cubit.stream.subscribe((s) => statuses.at(-1) !== s.status && statuses.push(s.status));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    expect(statuses).toEqual(["initial", "error", "imageLoading", "imageError"]);
    expect(cubit.state.error).toEqual(TRACK_ERROR);
    // The retry over index 0 failed too; index 1 plays.
    expect(cubit.state).toMatchObject({ queueIndex: 1, isPlaying: true });
    expect(world.platform.mediaElement.paused).toBe(false);
  });

  it("closing cancels the page's subscriptions and leaves playback running", async () => {
    const world = audioWorld();
    const { cubit, element } = await playingPage(world, ROUTE_1);
    cubit.close();
    expect(() => {
      playTo(world, 9_000);
      world.activePlayer.setActivePlayer(ROUTE_2);
    }).not.toThrow();
    // The page was closed before playback had moved on, so its state stays at 0. A value of 9_000
    // would mean that a subscription had outlived the page.
    expect(cubit.state.position).toBe(0);
    expect(element.paused).toBe(false);
  });
});

describe("AudioPlayerCubit end of the list", () => {
  async function lastTrackPlaying(loop: "off" | "one" = "off", seconds = DURATION / 1000, hidden = false) {
    const world = audioWorld();
    // The length has to be in place before the page plays, because a file takes its duration from
    // the library when it is opened.
    world.platform.mediaElement.library!.defaultDuration = seconds;
    const page = await playingPage(world, ROUTE_1, { count: 3, at: 2, hidden });
    if (loop === "one") await page.cubit.toggleRepeat();
    // Speed 2 makes the outcome readable: 1 afterwards means the end-of-list reset ran, and 2
    // means it did not.
    await page.cubit.setSpeed(2);
    return { world, ...page };
  }

  // With a length of 185_000 the rule covers positions from 184_800 on, the edge included. The
  // cases test 184_850, 184_800 and 185_000; 184_750 is tested further down as still outside.
  it.each([
    ["150 ms before the end", DURATION - 150],
    ["exactly 200 ms before the end", DURATION - 200],
    ["at the end", DURATION],
  ])("pauses, rewinds to the first track at speed 1.0 %s", async (_, position) => {
    const { world, cubit, element, url } = await lastTrackPlaying();
    playTo(world, position);
    await settle();
    expect(element).toMatchObject({ src: url(0), paused: true, currentTime: 0, playbackRate: 1 });
    expect(cubit.state).toMatchObject({ isPlaying: false, queueIndex: 0, speed: 1, position: 0, isActive: true });
  });

  it.each([
    ["with repeat off", "off", 0],
    ["with repeat one", "one", 2],
  ] as const)("on a page that draws no position, the track's end %s is the trigger", async (_, loop, index) => {
    const { world, cubit, element, url } = await lastTrackPlaying(loop, DURATION / 1000, true);
    // This place is inside the last 200 ms and would trigger the rule on a page that follows the
    // position. Here there are no ticks, so nothing may happen until the element itself reports
    // its end.
    playTo(world, DURATION - 150);
    await settle();
    // Nothing ticks for a page off screen: the state still has the last published place.
    expect(cubit.state).toMatchObject({ queueIndex: 2, isPlaying: true, position: 0 });
    // With repeat off, the reported end takes over the role of the position rule and rewinds to
    // track 0. With repeat one, the same track starts over at index 2 and keeps its speed of 2.
    element.end();
    await settle();
    expect(element).toMatchObject({ src: url(index), currentTime: 0 });
    if (loop === "off") expect(cubit.state).toMatchObject({ isPlaying: false, queueIndex: 0, speed: 1, position: 0 });
    else expect(cubit.state).toMatchObject({ isPlaying: true, queueIndex: 2, speed: 2 });
  });

  // Each row misses one condition. Position 184_750 lies before the window; 184_900 lies inside it
  // but the track repeats; and with length 0, position 100 is already past "length minus 200", so
  // an unknown length must be ruled out explicitly or the list would rewind at the start of its
  // last track.
  it.each([
    ["250 ms before the end", "off", DURATION / 1000, DURATION - 250],
    ["repeat one", "one", DURATION / 1000, DURATION - 100],
    ["a duration still zero", "off", 0, 100],
  ] as const)("does nothing %s", async (_, loop, seconds, position) => {
    const { world, cubit, element, url } = await lastTrackPlaying(loop, seconds);
    playTo(world, position);
    await settle();
    expect(element).toMatchObject({ src: url(2), paused: false, playbackRate: 2 });
    expect(cubit.state).toMatchObject({ queueIndex: 2, isPlaying: true, speed: 2 });
  });

  it("does nothing before the last track", async () => {
    const world = audioWorld();
    const { cubit, element, url } = await playingPage(world, ROUTE_1, { count: 3, at: 1 });
    // 50 ms before the end is well inside the window, but index 1 of three is not the last track,
    // so the player must be left to move on by itself.
    playTo(world, DURATION - 50);
    await settle();
    expect(element).toMatchObject({ src: url(1), paused: false });
    expect(cubit.state).toMatchObject({ queueIndex: 1, isPlaying: true });
  });

  it("runs once, and again only after playback starts again", async () => {
    const { world, cubit, element, url } = await lastTrackPlaying();
    playTo(world, DURATION - 100);
    await settle();
    // The first run left the list paused at track 0. Going back to the last track and seeking to
    // 184_910 meets the position condition again, yet without a new play the rule must not fire,
    // or a listener could never inspect the end of the last track while paused.
    await cubit.skipToQueueItem(2);
    await settle();
    await cubit.seek(DURATION - 90);
    await settle();
    expect(element).toMatchObject({ src: url(2), paused: true });
    expect(cubit.state.queueIndex).toBe(2);
    // Playing again arms the rule once more, so the tick at 184_920 rewinds to track 0.
    await cubit.play();
    playTo(world, DURATION - 80);
    await settle();
    expect(element).toMatchObject({ src: url(0), paused: true, currentTime: 0 });
    expect(cubit.state).toMatchObject({ queueIndex: 0, isPlaying: false });
  });
});

describe("AudioPlayerCubit position follows the pages that draw it", () => {
  it("moves on while a page follows; a page that comes back shows the exact place at once", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    // followPosition returns the function that ends this one follow. A view must keep it and call
    // it when it is covered or goes away.
    const shown = cubit.followPosition();
    await cubit.loadTracks(trackSource(3));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    playTo(world, 1_000);
    expect(cubit.state.position).toBe(1_000);
    // Covered by another page: no ticks, no state publications while the track plays on.
    shown();
    // The same release is called a second time on purpose. It must have no further effect: if it
    // took away a follower that is not there, the follow further down might not bring the ticks
    // back.
    shown();
    let published = 0;
    cubit.changes.subscribe(() => published++);
    // 40 steps of 200 ms, from 1_200 to 9_000. The state must stay at 1_000 throughout, which
    // keeps a covered page from being redrawn five times a second.
    for (let t = 1_200; t <= 9_000; t += 200) playTo(world, t);
    expect(published).toBe(0);
    expect(cubit.state.position).toBe(1_000);
    // On top again: the exact place, before any tick.
    const again = cubit.followPosition();
    expect(cubit.state.position).toBe(9_000);
    playTo(world, 9_200);
    expect(cubit.state.position).toBe(9_200);
    // A seek shows whether or not a page follows.
    again();
    // No view is following any more, so no tick can deliver this position. The seek itself has to
    // publish it.
    await cubit.seek(30_000);
    expect(cubit.state.position).toBe(30_000);
  });

  it("follows nothing while the app is hidden with the page on top; shown again, the exact place at once", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1);
    const lifecycle = world.platform.lifecycle;
    // A count taken while one position ticker runs. The later `timers - 1` therefore means that
    // exactly this ticker has gone, while the world's other timers are left alone.
    const timers = world.platform.clock.pendingTimers;
    playTo(world, 1_000);
    expect(cubit.state.position).toBe(1_000);
    lifecycle.setVisible(false);
    // The ticker is gone while the track plays on, and nothing is published.
    expect(world.platform.clock.pendingTimers).toBe(timers - 1);
    let published = 0;
    const counting = cubit.changes.subscribe(() => published++);
    for (let t = 1_200; t <= 7_000; t += 200) playTo(world, t);
    expect(published).toBe(0);
    expect(cubit.state).toMatchObject({ position: 1_000, isPlaying: true });
    // A view that starts following while hidden waits too.
    const late = cubit.followPosition();
    // The new follow asks for ticks while the app is hidden. A following view is not enough: the
    // app has to be visible too, so the count of publications stays at 0.
    playTo(world, 7_400);
    expect(published).toBe(0);
    counting.unsubscribe();
    // Shown: the exact place before any tick, then ticks again for the page on top.
    lifecycle.setVisible(true);
    expect(cubit.state.position).toBe(7_400);
    expect(world.platform.clock.pendingTimers).toBe(timers);
    playTo(world, 7_600);
    expect(cubit.state.position).toBe(7_600);
    // Shown with no view following: no ticks.
    late();
    lifecycle.setVisible(false);
    lifecycle.setVisible(true);
    cubit.close();
    expect(world.platform.clock.pendingTimers).toBe(timers - 1);
    // Closing must also give up the page's visibility observer. Otherwise each visited page would
    // leave one behind that still reacts when the app is shown.
    expect(lifecycle.visibilityObservers).toBe(0);
  });

  it("a page opened while the app is hidden ticks only once the app is shown", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1, { hidden: true });
    world.platform.lifecycle.setVisible(false);
    // The first page was opened with `hidden`, so no position ticker is in this count. That is why
    // showing the app is expected to give `timers + 1` and not a return to the same number.
    const timers = world.platform.clock.pendingTimers;
    const reopened = world.cubit(ROUTE_1);
    reopened.followPosition();
    await settle();
    expect(reopened.state.isActive).toBe(true);
    expect(world.platform.clock.pendingTimers).toBe(timers);
    playTo(world, 3_000);
    expect(reopened.state.position).toBe(0);
    world.platform.lifecycle.setVisible(true);
    expect(reopened.state.position).toBe(3_000);
    expect(world.platform.clock.pendingTimers).toBe(timers + 1);
    cubit.close();
  });

  it("asks no ticks of the player for two views, after a close, or from a page that is no longer active", async () => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1);
    const timers = world.platform.clock.pendingTimers;
    const second = first.cubit.followPosition();
    // Two views of one page share a single ticker, so a second follow adds no timer, and releasing
    // it leaves the first view's ticks running.
    expect(world.platform.clock.pendingTimers).toBe(timers);
    second();
    first.cubit.close();
    expect(world.platform.clock.pendingTimers).toBe(timers - 1);
    // The other activity plays: the first page's view follows a player that is gone, and so no timer.
    const reopened = world.cubit(ROUTE_1);
    reopened.followPosition();
    await settle();
    expect(world.platform.clock.pendingTimers).toBe(timers);
    playTo(world, 2_000);
    await playingPage(world, ROUTE_2, { hidden: true });
    // Left: the place writes of the new handler, nothing that ticks.
    expect(world.platform.clock.pendingTimers).toBe(timers - 1);
    playTo(world, 4_000);
    // The reopened page still has a view following, but its route lost playback to the other one.
    // It must not take 4_000 from a player that now plays another activity's track.
    expect(reopened.state.isActive).toBe(false);
    expect(reopened.state.position).not.toBe(4_000);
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
    // The name is "image", the title and ".jpg". The 1 belongs to the title and is not an index,
    // as the second track's "imageAC_DC.jpg" shows.
    expect(await files.readFile("/tmp/image1-شيلة شوقي.jpg")).toEqual(PICTURE);
    expect(world.holder.handler!.mediaItem.value?.artUri).toBe("file:///tmp/image1-شيلة شوقي.jpg");
    expect(cubit.state).toMatchObject({ status: "imageChanged", artwork: PICTURE });
    expect(statuses).toEqual(["initial", "imageLoading", "imageChanged"]);
    await cubit.skipToNext();
    await settle(60);
    // A separator in a title would make a folder: it becomes "_".
    expect(await files.exists("/tmp/imageAC_DC.jpg")).toBe(true);
    // One read per item, in playing order. The several states published while a track starts must
    // not cause its picture to be read again.
    expect(world.platform.pictureReader.reads).toEqual(["a/one.mp3", "a/two.mp3"]);
  });

  it("shows an image error when the item has no picture; the music icon stays the art", async () => {
    const world = audioWorld();
    const { cubit } = await playingPage(world, ROUTE_1, { count: 2 });
    await settle(60);
    expect(cubit.state.status).toBe("imageError");
    // The icon was handed over before the item's own picture was looked for, so a failed picture
    // leaves the system controls with an image instead of none.
    expect(world.holder.handler!.mediaItem.value?.artUri).toBe("file:///tmp/music.png");
  });

  it.each(["http://radio.test/a.mp3", "https://radio.test/a.mp3"])("reads nothing for the item %s", async (path) => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks({ tracks: [{ sourceType: AudioSourceType.url, path, info: { title: "r", artist: "r" } }] });
    const statuses: string[] = [];
    cubit.stream.subscribe((s) => statuses.at(-1) !== s.status && statuses.push(s.status));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    // Straight to the image error: no loading step, no picture read.
    expect(statuses).toEqual(["initial", "imageError"]);
    expect(world.platform.pictureReader.reads).toEqual([]);
    // The music icon is written for a streamed item as well; only the embedded picture is skipped.
    expect(world.platform.fileStore.paths).toEqual(["/tmp/music.png"]);
  });

  it("reads the pictures strictly one item after another", async () => {
    const world = audioWorld();
    // Reads now stay open until the test releases them, which makes an overlap visible.
    world.platform.pictureReader.manual = true;
    const { cubit } = await playingPage(world, ROUTE_1, { count: 4 });
    await settle(60);
    // With the start, three items have now asked for a picture: 0, 1 and 2. Only one read may be
    // open. After a single release the total is 2 with 1 pending, so the next began only once the
    // one before it had ended.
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
    // The request resolves with a 404 and does not reject, so the status has to be looked at. An
    // unchecked body would be stored as an empty icon.
    world.platform.http.get = async () => ({
      status: 404,
      reasonPhrase: "Not Found",
      headers: {},
      body: new Uint8Array(),
    });
    // Pictures are registered under the track's path, here that of index 0. Reaching
    // "imageChanged" shows that the artwork steps go on after the icon has failed.
    world.platform.pictureReader.pictures.set("downloaded_assets/p/audioplayer_10.mp3", PICTURE);
    const { cubit } = await playingPage(world, ROUTE_1, { count: 2 });
    await settle(60);
    expect(cubit.state).toMatchObject({ isPlaying: true, status: "imageChanged" });
  });
});

describe("AudioPlayerCubit passes a page's reads on to its next visit", () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 7, 7]);
  // Built directly and not through world.cubit, because the point is to hand the same
  // PlayerPageMemory to successive pages. Without a shared memory a second visit would have
  // nothing to reuse.
  const visitOf = (world: AudioWorld, memory: PlayerPageMemory) =>
    new AudioPlayerCubit(world.activePlayer, ROUTE_1, world.engine, memory);
  /** The first visit: loads `source`, plays its first track and shows that track's picture. */
  async function firstVisit(world: AudioWorld, memory: PlayerPageMemory, source = trackSource(3)) {
    const key = source.tracks[0]!.path;
    world.platform.pictureReader.pictures.set(key, PICTURE);
    const cubit = visitOf(world, memory);
    await cubit.loadTracks(source);
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle(60);
    expect(cubit.state).toMatchObject({ status: "imageChanged", artwork: PICTURE });
    // Closing ends the visit but leaves the handler playing. The tests below rely on it still
    // being there when the next page opens.
    cubit.close();
    return { source, handler: world.holder.handler! };
  }

  it("shows the tracks it loaded at once, with no loading step; another source loads its own", async () => {
    const world = audioWorld();
    const memory = new PlayerPageMemory();
    const { source } = await firstVisit(world, memory);
    const first = memory.tracks!.items;
    /** The tracks' statuses a visit goes through, each once in a row. */
    const tracksSteps = (cubit: AudioPlayerCubit) => {
      const steps: string[] = [];
      cubit.stream.subscribe((s) => steps.at(-1) !== s.tracksStatus && steps.push(s.tracksStatus));
      return steps;
    };
    const next = visitOf(world, memory);
    const steps = tracksSteps(next);
    // Not awaited, so the two checks that follow see only the synchronous part. A remembered list
    // has to be in the state before the first draw.
    void next.loadTracks(source);
    // Compares identity and not just content: the remembered array itself is used again, with no
    // second load of equal tracks.
    expect(next.state.tracks).toBe(first);
    expect(steps).toEqual(["initial", "tracksLoaded"]);
    const other = visitOf(world, memory);
    const otherSteps = tracksSteps(other);
    await other.loadTracks(trackSource(2, "o"));
    expect(otherSteps).toEqual(["initial", "tracksLoading", "tracksLoaded"]);
    expect(other.state.tracks).toHaveLength(2);
  });

  it("opens on the running handler with the picture it showed, reading and writing nothing again", async () => {
    const world = audioWorld();
    const memory = new PlayerPageMemory();
    const { handler } = await firstVisit(world, memory);
    const { pictureReader, fileStore, http } = world.platform;
    const artUri = handler.mediaItem.value?.artUri;
    // Counts taken before the second visit. Comparing them afterwards shows that no picture was
    // read, no file added and nothing requested, whichever step might have done it.
    const [reads, writes, requests] = [pictureReader.reads.length, fileStore.paths.length, http.requests.length];
    const statuses: string[] = [];
    const next = visitOf(world, memory);
    next.stream.subscribe((s) => statuses.push(s.status));
    // Drawn with its picture from the first frame: the picture is not dropped and decoded again.
    expect(next.state).toMatchObject({ isActive: true, status: "imageChanged", artwork: PICTURE });
    await settle(60);
    // Looks at each published status and not only the last. A brief "imageLoading" would make the
    // picture flicker and still end on "imageChanged".
    expect(statuses.every((status) => status === "imageChanged")).toBe(true);
    expect([pictureReader.reads.length, fileStore.paths.length, http.requests.length]).toEqual([
      reads,
      writes,
      requests,
    ]);
    expect(handler.mediaItem.value?.artUri).toBe(artUri);
    // The next item's picture is its own.
    await next.skipToNext();
    await settle(60);
    expect(pictureReader.reads).toHaveLength(reads + 1);
  });

  it("gives a new handler of the same track the picture as its art without reading it again", async () => {
    const world = audioWorld();
    const memory = new PlayerPageMemory();
    const { source, handler } = await firstVisit(world, memory);
    const reads = world.platform.pictureReader.reads.length;
    const next = visitOf(world, memory);
    await next.loadTracks(source);
    // Called directly because a handler is already running: onPlayPressed would resume that one,
    // and this case needs a new handler for the same track.
    await next.startPlayer(ROUTE_1, 0, next.state.tracks);
    await settle(60);
    const started = world.holder.handler!;
    expect(started).not.toBe(handler);
    expect(started.mediaItem.value?.artUri).toBe(handler.mediaItem.value?.artUri);
    // The two handlers' addresses being equal is not enough, since both could be the shared music
    // icon. The pattern requires the track's own picture file.
    expect(started.mediaItem.value?.artUri).toMatch(/^file:\/\/\/tmp\/image/);
    expect(world.platform.pictureReader.reads).toHaveLength(reads);
    expect(next.state).toMatchObject({ status: "imageChanged", artwork: PICTURE });
  });
});

describe("AudioPlayerCubit publications", () => {
  it("publishes nothing for a position tick or an item copy that changes nothing shown", async () => {
    const world = audioWorld();
    const { cubit, handler } = await playingPage(world, ROUTE_1);
    await settle(60);
    // Moves to 5_000 before counting starts, so that the tick below repeats a place the page
    // already shows.
    playTo(world, 5_000);
    let published = 0;
    cubit.changes.subscribe(() => published++);
    playTo(world, 5_000);
    // Duration and art live on the handler's item for the system controls. Changing them replaces
    // the item, but the page shows nothing different, so the two calls must not cause a redraw.
    handler.updateTrackDuration(123_456);
    handler.loadBackgroundImage("file:///tmp/other.png");
    expect(published).toBe(0);
    playTo(world, 5_200);
    // The count runs on from 0: the step to 5_200 makes it 1, and the item with a new subtitle
    // makes it 2. Suppressing equal states must not swallow real changes.
    expect(published).toBe(1);
    handler.mediaItem.next({ ...handler.mediaItem.value!, displaySubtitle: "now playing" });
    expect(published).toBe(2);
  });
});

describe("AudioPlayerCubit tells the truth", () => {
  it.each([
    ["an outside pause", "pauseFromOutside", false, true],
    ["an outside resume after a pause", "playFromOutside", true, false],
  ] as const)("after %s the page and the handler agree with the element", async (_, outside, playing, pauseFirst) => {
    const world = audioWorld();
    const { cubit, handler, element } = await playingPage(world, ROUTE_1);
    if (pauseFirst) await cubit.pause();
    // Called on the element itself, past the cubit and the handler, as when the browser or another
    // app changes playback. Page and handler can learn of it only from the element's own events.
    element[outside]();
    await settle();
    expect(element.paused).toBe(!playing);
    expect(cubit.state.isPlaying).toBe(playing);
    expect(handler.playbackState.value.playing).toBe(playing);
    // Index 1 is the play or pause button; the controls are listed as Previous, Play or Pause,
    // Stop, Next. Its label names what a tap will do, so it reads "Pause" while playing.
    expect(handler.playbackState.value.controls[1]!.label).toBe(playing ? "Pause" : "Play");
    // One tap on the button then does what it shows.
    if (playing) await cubit.pause();
    else await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    expect(element.paused).toBe(playing);
  });

  it.each([
    ["play then pause", ["play", "pause"], false],
    ["pause then play", ["pause", "play"], true],
  ] as const)("%s at once: the last command wins", async (_, commands, playing) => {
    const world = audioWorld();
    const { cubit, element } = await playingPage(world, ROUTE_1);
    // Puts the page in the state opposite to the first command, so that this command is a real
    // change and not one that can be ignored.
    if (commands[0] === "play") await cubit.pause();
    // The map calls both commands before either promise can resolve, so the second one arrives
    // while the first is still under way.
    await Promise.all(commands.map((command) => cubit[command]()));
    await settle();
    expect(cubit.state.isPlaying).toBe(playing);
    expect(element.paused).toBe(!playing);
  });

  it.each([
    ["plays on", "start"],
    ["a pause tapped before the sound wins", "pause"],
    ["a slow start shows playing after a moment, so that a tap can still pause it", "wait"],
  ] as const)(
    "a resume asks the element inside the tap and shows playing once it is heard: %s",
    async (_, meanwhile) => {
      const world = audioWorld();
      const { cubit, handler, element } = await playingPage(world, ROUTE_1);
      await cubit.pause();
      // From here a play request makes the element count as not paused, but its promise stays open
      // until startHeldPlays. That opens the gap between asking for sound and hearing it.
      element.holdPlays = true;
      const resumed = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
      // Asked inside the tap; the page is not redrawn in it.
      expect(element.paused).toBe(false);
      expect(cubit.state.isPlaying).toBe(false);
      // One millisecond short of the limit, so the button must still be unchanged. In the "wait"
      // case the single millisecond added below reaches the limit and shows playing although
      // nothing has been heard.
      world.platform.clock.advance(OWN_PLAY_SHOW_MS - 1);
      await settle();
      expect(cubit.state.isPlaying).toBe(false);
      // The system controls follow the player's own word at once.
      expect(handler.playbackState.value.playing).toBe(true);
      if (meanwhile === "pause") await cubit.pause();
      if (meanwhile === "wait") {
        world.platform.clock.advance(1);
        expect(cubit.state.isPlaying).toBe(true);
        await cubit.pause();
        expect([cubit.state.isPlaying, element.paused]).toEqual([false, true]);
      }
      // In the two cases with a pause, the held play is answered only after that pause. This late
      // answer must not set the page, the handler or the element back to playing.
      element.startHeldPlays();
      await resumed;
      await settle();
      const playing = meanwhile === "start";
      expect(cubit.state.isPlaying).toBe(playing);
      expect(element.paused).toBe(!playing);
      expect(handler.playbackState.value.playing).toBe(playing);
    },
  );

  it("a first start shows playing once the tap's file is heard, whatever the player's own play call still waits for", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    const element = world.platform.mediaElement;
    const started = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    expect([element.paused, cubit.state.isPlaying]).toEqual([false, false]);
    // The file is heard once it has opened; the player's own play, asked after that, answers late.
    element.holdPlays = true;
    await settle(60);
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true });
    expect(world.holder.handler?.playbackState.value.playing).toBe(true);
    element.startHeldPlays();
    await started;
    expect(cubit.state.isPlaying).toBe(true);
    // A pause then shows at once, as ever.
    await cubit.pause();
    expect([cubit.state.isPlaying, element.paused]).toEqual([false, true]);
  });

  it("a pause tapped while the first start is under way leaves it paused; a second play tap starts once", async () => {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    await cubit.loadTracks(trackSource(3));
    const first = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    // The second tap comes before the first start has had a chance to create its handler, so
    // looking for a handler would not be enough to stop a second start. One opened file shows that
    // both taps led to the same one.
    const second = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await Promise.all([first, second]);
    await settle();
    expect(openedFiles(world.platform)).toHaveLength(1);
    expect(cubit.state.isPlaying).toBe(true);
    // The stop makes the next press a fresh start rather than a resume, so the pause that follows
    // really falls inside a start.
    await world.platform.audioService.invoke("stop");
    const again = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    void cubit.pause();
    await again;
    await settle();
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: false });
    expect(world.platform.mediaElement.paused).toBe(true);
    // Pause, then a track row's play, both during a start: the last word plays.
    await world.platform.audioService.invoke("stop");
    const third = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    void cubit.pause();
    void cubit.play();
    await third;
    await settle();
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true });
    expect(world.platform.mediaElement.paused).toBe(false);
  });

  it("after a failed track: not playing, the controls stay, one Play retries that track, one Track Error", async () => {
    const world = audioWorld();
    const { cubit, handler, element, url } = await playingPage(world, ROUTE_1, { count: 4 });
    // Marked as missing only after track 0 plays, so the failure comes from a later jump and not
    // from the start.
    element.library!.missing.add(url(2));
    const shown: string[] = [];
    cubit.stream.subscribe((s) => s.status === "error" && shown.at(-1) !== s.error.title && shown.push(s.error.title));
    await cubit.skipToQueueItem(2);
    await settle();
    // A first track that fails at the start is passed over for the next one, as an earlier test
    // shows. Here, with playback already running, the queue stays on failed track 2 so that Play
    // can retry it.
    expect(cubit.state).toMatchObject({ isPlaying: false, processingState: "error", queueIndex: 2, isActive: true });
    expect(handler.playbackState.value).toMatchObject({ playing: false, processingState: "error" });
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual(["Previous", "Play", "Stop", "Next"]);
    // A pause changes nothing of that: the track is still the failed one.
    await cubit.pause();
    await settle();
    expect(cubit.state).toMatchObject({ isPlaying: false, processingState: "error" });
    element.library!.missing.delete(url(2));
    await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    await settle();
    // A failed track does not cost the handler its life, unlike a stop: the retry runs on the same
    // one and keeps its queue.
    expect(world.holder.handler).toBe(handler);
    // The last two entries are the failed attempt and the retry. Any track opened between them
    // would show up here.
    expect(openedFiles(world.platform).slice(-2)).toEqual([url(2), url(2)]);
    expect(cubit.state).toMatchObject({ isPlaying: true, processingState: "ready", queueIndex: 2 });
    expect(shown).toEqual(["Track Error"]);
  });

  it.each([
    ["plays on", false, true],
    ["stays paused after a pause", true, false],
  ])("after a failed track the next one chosen from the system controls %s", async (_, pauseFirst, playing) => {
    const world = audioWorld();
    const { cubit, element, url } = await playingPage(world, ROUTE_1, { count: 4 });
    element.library!.missing.add(url(1));
    await cubit.skipToNext();
    await settle();
    // The failure has already stopped the sound, so this pause changes only what the listener is
    // understood to want. Without it the wish to play survives the failed track 1, and moving on
    // to track 2 starts it.
    if (pauseFirst) await cubit.pause();
    await world.platform.audioService.invoke("nexttrack");
    await settle();
    expect(element).toMatchObject({ src: url(2), paused: !playing });
    expect(cubit.state).toMatchObject({ queueIndex: 2, isPlaying: playing });
  });

  describe("repeat in every order of stop, play and switching players", () => {
    /** Page 1 playing its last of three tracks (so the end-of-list rule could act), repeat on. */
    async function repeating(world: AudioWorld) {
      const page = await playingPage(world, ROUTE_1, { count: 3, at: 2 });
      await page.cubit.toggleRepeat();
      return page;
    }

    /** The button, the element and the end-of-list rule agree that track `url` repeats. */
    async function expectRepeats(world: AudioWorld, cubit: AudioPlayerCubit, src: string) {
      expect(cubit.state.loopMode).toBe("one");
      expect(world.holder.handler!.playbackState.value.repeatMode).toBe("one");
      // The element repeats by itself through its own loop flag. If only the page's button were
      // restored, it would show repeat while the track ended normally.
      expect(world.platform.mediaElement).toMatchObject({ src, loop: true, paused: false });
      // 184_950 is inside the window in which a last track rewinds the list. Staying on the same
      // source shows that the rule knows repeat is on, besides the button and the element.
      playTo(world, DURATION - 50);
      await settle();
      expect(world.platform.mediaElement).toMatchObject({ src, paused: false });
    }

    it("stop from the system controls, then play", async () => {
      const world = audioWorld();
      const { cubit, url } = await repeating(world);
      await world.platform.audioService.invoke("stop");
      await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
      await settle();
      await expectRepeats(world, cubit, url(2));
    });

    it("the other player plays in between, then this one again", async () => {
      const world = audioWorld();
      const { cubit, url } = await repeating(world);
      const other = await playingPage(world, ROUTE_2, { count: 3 });
      // Repeat belongs to a page and not to the shared element, so the second player must clear
      // the flag that the first one set. The first page keeps its choice and applies it again on
      // its next start.
      expect(world.platform.mediaElement.loop).toBe(false);
      expect(other.cubit.state.loopMode).toBe("off");
      await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
      await settle();
      await expectRepeats(world, cubit, url(2));
    });

    it("the page is closed and opened again", async () => {
      const world = audioWorld();
      const { cubit, url } = await repeating(world);
      cubit.close();
      const reopened = world.cubit(ROUTE_1);
      await settle();
      await expectRepeats(world, reopened, url(2));
      await reopened.toggleRepeat();
      expect(world.platform.mediaElement.loop).toBe(false);
      expect(reopened.state.loopMode).toBe("off");
      expect(world.holder.handler!.player.loopMode).toBe("off");
      // The same setting has two words: "off" for the page and the player, "none" in the playback
      // state for the system controls.
      expect(world.holder.handler!.playbackState.value.repeatMode).toBe("none");
    });
  });

  it("every playing track carries its length for the system controls, page open or not", async () => {
    const world = audioWorld();
    const { cubit, handler, element, url } = await playingPage(world, ROUTE_1, { count: 3 });
    expect(handler.mediaItem.value?.duration).toBe(DURATION);
    cubit.close();
    // Set before the track ends, since the next file takes its length when it opens. 61 s differs
    // from the default, so a length left over from track 0 would show as 185_000 instead of
    // 61_000.
    element.library!.durations.set(url(1), 61);
    element.end();
    await settle();
    expect(handler.mediaItem.value).toMatchObject({ id: cubit.state.tracks[1]!.id, duration: 61_000 });
  });
});

describe("AudioPlayerCubit readies the track its page shows", () => {
  /** A loaded page of four tracks, its remembered place (none) read. */
  async function loadedPage(world: AudioWorld, route = ROUTE_1) {
    const cubit = world.cubit(route);
    await cubit.loadTracks(trackSource(4, route.slice(1)));
    await settle(60);
    return { cubit, url: (i: number) => urlOf(world.platform, cubit.state.tracks[i]!) };
  }

  it("once the shown page has slid in, a selection at once; Play then only starts it", async () => {
    const world = audioWorld();
    const { cubit, url } = await loadedPage(world);
    const element = world.platform.mediaElement;
    cubit.setShown(true);
    // One millisecond short of the delay nothing may have been opened. The wait keeps loading work
    // away from the time in which the page is still sliding in.
    world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS - 1);
    expect(openedFiles(world.platform)).toEqual([]);
    world.platform.clock.advance(1);
    expect(openedFiles(world.platform)).toEqual([url(0)]);
    cubit.selectTrack(2);
    // No clock step separates the selection from this check: once the page is in place, a newly
    // chosen track is opened at once.
    expect(openedFiles(world.platform)).toEqual([url(0), url(2)]);
    await settle();
    // readyState 4 is the element's HAVE_ENOUGH_DATA. The file is ready to play but paused, and
    // the page must not yet claim to be active.
    expect(element).toMatchObject({ paused: true, readyState: 4 });
    expect(cubit.state).toMatchObject({ isActive: false, isPlaying: false, selectedIndex: 2 });
    const started = cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
    expect(element.paused).toBe(false);
    await started;
    await settle();
    // Still two entries: Play starts the file already held by the element and does not open it a
    // third time.
    expect(openedFiles(world.platform)).toEqual([url(0), url(2)]);
    expect(cubit.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 2, processingState: "ready" });
    expect(cubit.state).toMatchObject({ position: 0, duration: DURATION });
  });

  it.each([
    ["never shown", (_: AudioPlayerCubit) => {}],
    ["hidden again before it slid in", (cubit: AudioPlayerCubit) => (cubit.setShown(true), cubit.setShown(false))],
    ["closed before it slid in", (cubit: AudioPlayerCubit) => (cubit.setShown(true), cubit.close())],
  ])("a page %s readies nothing", async (_, leave) => {
    const world = audioWorld();
    const { cubit } = await loadedPage(world);
    leave(cubit);
    world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS);
    // Selecting is tried as well, because it has its own path to opening a file that does not wait
    // for the delay. That path has to be closed for a page that is not shown.
    cubit.selectTrack(1);
    expect(openedFiles(world.platform)).toEqual([]);
  });

  it.each([
    ["plays", async () => {}],
    ["is paused", async (cubit: AudioPlayerCubit) => cubit.pause()],
    [
      "was stopped from the system controls",
      async (_: AudioPlayerCubit, world: AudioWorld) => world.platform.audioService.invoke("stop"),
    ],
  ])("never while the other player's handler exists: it %s", async (_, leave) => {
    const world = audioWorld();
    const first = await playingPage(world, ROUTE_1, { at: 1 });
    await leave(first.cubit, world);
    await settle();
    const element = world.platform.mediaElement;
    // There is one element for both pages, so readying a track here would replace the source under
    // the other player and lose its place. A paused or stopped handler counts as much as a playing
    // one.
    const before = { src: element.src, paused: element.paused, currentTime: element.currentTime };
    const opened = openedFiles(world.platform).length;
    const { cubit } = await loadedPage(world, ROUTE_2);
    cubit.setShown(true);
    world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS);
    cubit.selectTrack(3);
    await settle();
    expect(openedFiles(world.platform)).toHaveLength(opened);
    expect(element).toMatchObject(before);
  });

  it("the other page, shown next, readies its own track in place of the first's; its Play plays its own", async () => {
    const world = audioWorld();
    const first = await loadedPage(world, ROUTE_1);
    const second = await loadedPage(world, ROUTE_2);
    first.cubit.setShown(true);
    // This selection opens url(1) straight away although the delay has not passed, and the page is
    // hidden again before it does. That is why track 0 of the first page is missing from the
    // opened files.
    first.cubit.selectTrack(1);
    first.cubit.setShown(false);
    second.cubit.setShown(true);
    world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS);
    expect(openedFiles(world.platform)).toEqual([first.url(1), second.url(0)]);
    // The hidden page's selection changes nothing on the element.
    first.cubit.selectTrack(2);
    await second.cubit.onPlayPressed(ROUTE_2, second.cubit.state.tracks);
    await settle();
    expect(openedFiles(world.platform)).toEqual([first.url(1), second.url(0)]);
    expect(world.platform.mediaElement).toMatchObject({ src: second.url(0), paused: false });
    expect(second.cubit.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0 });
    expect(first.cubit.state.isActive).toBe(false);
  });

  it("a missing track shows its error at the tap, once, exactly as when nothing was readied", async () => {
    async function tapOnMissing(readied: boolean) {
      const world = audioWorld();
      const { cubit, url } = await loadedPage(world);
      world.platform.mediaElement.library!.missing.add(url(2));
      const errors: string[] = [];
      cubit.stream.subscribe(
        (s) => s.status === "error" && errors.at(-1) !== s.error.message && errors.push(s.error.message),
      );
      cubit.setShown(readied);
      world.platform.clock.advance(SHOWN_PRELOAD_DELAY_MS);
      cubit.selectTrack(2);
      await settle();
      // A copy, because the subscription goes on adding to the same array after the tap.
      const beforeTap = [...errors];
      await cubit.onPlayPressed(ROUTE_1, cubit.state.tracks);
      await settle();
      const { isActive, isPlaying, queueIndex, processingState, status } = cubit.state;
      return { beforeTap, afterTap: errors, state: { isActive, isPlaying, queueIndex, processingState, status } };
    }
    const readied = await tapOnMissing(true);
    // Both runs are compared as a whole, so that readying a track cannot change what the listener
    // sees. The two checks after it pin the actual messages, since two equally wrong runs would
    // also match.
    expect(readied).toEqual(await tapOnMissing(false));
    expect(readied.beforeTap).toEqual([]);
    expect(readied.afterTap).toEqual([TRACK_ERROR.message]);
  });
});
