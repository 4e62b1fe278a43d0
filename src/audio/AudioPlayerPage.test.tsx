/*
 * Renders the audio player page over a fake platform and checks it from the outside, through
 * roles, labels and what the fakes recorded. `openPage` builds services, holders and a navigator
 * from one platform, pushes an empty home and then the page, and waits until the track load has
 * settled, so a test starts from the loaded or failed screen. Tests then click, move time on with
 * `platform.clock` and let pending promises run with `settle`, wrapped in `act` so React has
 * redrawn before the next check. The last suite builds its own tree because it must decide when
 * the page is prepared, pushed and covered.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { audioPlayer1 } from "../config/nashidor";
import { AudioSourceType, type AudioPlayerActivityConfig, type TrackSource } from "../config/records";
import { materialIcon } from "../shell/Glyph";
import { createAppHolders } from "../app/AppHolders";
import { appPageSlots } from "../app/appPageSlots";
import { AppProviders } from "../app/AppProviders";
import { PageSlotsContext } from "../shell/PageSlots";
import { NavigatorProvider, NavigatorView } from "../shell/Navigator";
import { NavigatorController } from "../shell/NavigatorController";
import { fakeServices } from "../app/appTestKit";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { FakeHttpClient } from "../platform/fakes/FakeHttpClient";
import { AudioPlayerPage } from "./AudioPlayerPage";
import { SHOWN_PRELOAD_DELAY_MS } from "./AudioPlayerCubit";
import { SnackBarMessenger } from "../shell/SnackBarMessenger";
import { settle, trackSource } from "./audioTestKit";

/**
 * Reassigned before each test. The log sink and `loadFailures` read the variable when they run, so
 * a count never includes lines from an earlier test.
 */
let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
// Unmounting comes before the sink is removed, so debug lines logged while the page closes still
// land in this test's array.
afterEach(() => {
  cleanup();
  setLogSink(null);
});
/**
 * Counts failed loads by their log line. A second failure draws the same card as the first, so
 * this count is what shows that a retry really ran. It depends on the exact log wording.
 */
const loadFailures = () =>
  logLines.filter((line) => line.includes("Audio Player Cubit error: FormatException: Wrong audio type")).length;

/**
 * The overrides are spread last, so a test's own `trackSource` replaces the three default tracks.
 */
function playerActivity(overrides: Partial<AudioPlayerActivityConfig> = {}): AudioPlayerActivityConfig {
  return { ...audioPlayer1(), trackSource: trackSource(3), ...overrides };
}

/** The page on a navigator of its own, over fakes, with the app's snack-bar host above it. */
async function openPage(
  activity: AudioPlayerActivityConfig,
  platform: FakePlatform = createFakePlatform({
    http: new FakeHttpClient([{ status: 200, body: new Uint8Array([1, 2, 3]) }]),
  }),
) {
  const services = fakeServices(platform);
  const holders = createAppHolders(services);
  // The empty home route lies under the page, so a test can pop the page and still have a route
  // left.
  const routes = new Map<string, () => ReactNode>([
    ["/home", () => <div />],
    [activity.route, () => <AudioPlayerPage activity={activity} />],
  ]);
  const navigator = new NavigatorController<ReactNode>(routes, []);
  // The snack-bar host sits outside `NavigatorView`, so a message can outlive the page that caused
  // it. It shares the platform's clock, so its time runs out when a test advances that clock.
  render(
    <AppProviders services={services} holders={holders}>
      <PageSlotsContext.Provider value={appPageSlots}>
        <NavigatorProvider controller={navigator}>
          <SnackBarMessenger clock={platform.clock}>
            <NavigatorView />
          </SnackBarMessenger>
        </NavigatorProvider>
      </PageSlotsContext.Provider>
    </AppProviders>,
  );
  act(() => navigator.pushNamed("/home"));
  act(() => navigator.pushNamed(activity.route));
  // The cubit is created and starts loading in an effect, so the first render shows the progress
  // indicator. Without this wait the tests would look at that instead of the player.
  await act(() => settle());
  return { platform, holders, navigator, user: userEvent.setup() };
}

/**
 * Labels come back in document order, so comparing the whole list checks order as well as
 * presence. A button without a label appears as an empty string and fails the comparison instead
 * of going unnoticed.
 */
function appBarActions(): string[] {
  const bar = document.querySelector("header");
  if (!bar) throw new Error("no app bar");
  return within(bar)
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? "")
    .filter((label) => label !== "Back");
}

describe("AudioPlayerPage app bar", () => {
  it('offers one "Set as..." menu, then the configured entries and "About", once the tracks are loaded', async () => {
    const configured = { title: "Website", icon: materialIcon(0xe894), url: "https://example.com" };
    await openPage(playerActivity({ menuEntries: [configured] }));
    expect(appBarActions()).toEqual(["Set as...", "Website", "About"]);
  });

  it('with both set-as flags off offers only "Set as ringtone" before the configured entries', async () => {
    await openPage(playerActivity({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }));
    expect(appBarActions()).toEqual(["Set as ringtone", "About"]);
  });

  it("offers no set-as entry while the tracks failed to load", async () => {
    // The cast gets a source type past the compiler that the loader rejects. The tracks status
    // then never becomes loaded, so the page keeps its set-as entries out of the menu.
    const broken: TrackSource = {
      tracks: [{ sourceType: 7 as AudioSourceType, path: "x", info: { title: "x", artist: "x" } }],
    };
    await openPage(playerActivity({ trackSource: broken }));
    expect(appBarActions()).toEqual(["About"]);
  });
});

describe("AudioPlayerPage body", () => {
  it('shows a failed load as a card whose "Try again" loads again', async () => {
    const broken: TrackSource = {
      tracks: [{ sourceType: 7 as AudioSourceType, path: "x", info: { title: "x", artist: "x" } }],
    };
    const { user } = await openPage(playerActivity({ trackSource: broken }));
    const card = screen.getByRole("alertdialog");
    expect(within(card).getByText("Error")).toBeTruthy();
    expect(within(card).getByText("There was an error while trying to open audio tracks.")).toBeTruthy();
    expect(loadFailures()).toBe(1);
    // The retry meets the same broken source, so the count goes from 1 to 2 and the card is shown
    // again.
    await user.click(within(card).getByRole("button", { name: "Try again" }));
    await act(() => settle());
    expect(loadFailures()).toBe(2);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("shows an empty track list with its own texts", async () => {
    await openPage(playerActivity({ trackSource: { tracks: [] } }));
    expect(screen.getByText("No audio tracks found")).toBeTruthy();
    expect(screen.getByText("No audio tracks have been added yet. Please, contact the developer.")).toBeTruthy();
  });

  it("makes the track rows at the list's first opening and keeps the same rows shut after it closes", async () => {
    const { platform, user } = await openPage(playerActivity());
    const toggle = screen.getByRole("button", { name: "Track list" });
    // `hidden: true` also finds rows in the shut panel, and `queryAll` gives an empty array where
    // `getAll` would throw, which the zero-row check needs.
    const rows = () =>
      within(screen.getByRole("list", { name: "Tracks", hidden: true })).queryAllByRole("button", { hidden: true });
    expect(rows()).toHaveLength(0);
    await user.click(toggle);
    const made = rows();
    expect(made).toHaveLength(3);
    // Lets the opening animation run out before the click that closes the list.
    act(() => platform.clock.advance(200));
    await user.click(toggle);
    const panel = screen.getByRole("list", { name: "Tracks", hidden: true }).parentElement!;
    // The rows shrink away with the panel, which is shut once the animation ends.
    expect(panel.hasAttribute("data-shut")).toBe(false);
    act(() => platform.clock.advance(200));
    expect(panel.hasAttribute("data-shut")).toBe(true);
    // Without `hidden: true` the query skips inaccessible elements, so null means the shut list is
    // hidden from assistive technology although its rows still exist.
    expect(screen.queryByRole("list", { name: "Tracks" })).toBeNull();
    await user.click(toggle);
    // Compares DOM nodes by identity: reopening must show the elements made the first time, not
    // equal-looking new ones.
    expect(rows().every((row, index) => row === made[index])).toBe(true);
  });

  it("tells a failed start of playback in a snack bar of 4 seconds", async () => {
    const { platform, user } = await openPage(playerActivity());
    platform.audioService.failNext = new Error("no media session");
    await user.click(screen.getByRole("button", { name: "Play" }));
    await act(() => settle());
    // The listener sees the page's own message; the text of the thrown error does not appear.
    expect(screen.getByRole("status").textContent).toBe("An error has occurred while initializing audio handler.");
    act(() => platform.clock.advance(4000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("opens again after its pop with the picture it showed, read once and never dropped", async () => {
    const activity = playerActivity();
    const platform = createFakePlatform({ http: new FakeHttpClient([{ status: 200, body: new Uint8Array([1]) }]) });
    // Pictures are keyed by track path, so this gives the first track its artwork.
    platform.pictureReader.pictures.set(activity.trackSource.tracks[0]!.path, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const { navigator, user } = await openPage(activity, platform);
    await user.click(screen.getByRole("button", { name: "Play" }));
    await act(() => settle(60));
    const picture = document.querySelector('[data-testid="artwork"]');
    // Needed for the identity check below: if no artwork were ever drawn, both lookups would give
    // null and still match.
    expect(picture).not.toBeNull();
    act(() => void navigator.pop());
    await act(() => settle(60));
    act(() => navigator.pushNamed(activity.route));
    await act(() => settle(60));
    expect(document.querySelector('[data-testid="artwork"]')).toBe(picture);
    // Both openings share this platform, so a single read means the second one reused what the
    // page had kept.
    expect(platform.pictureReader.reads).toHaveLength(1);
  });

  it("lets a swipe down dismiss the error snack bar before its time", async () => {
    const { platform, user } = await openPage(playerActivity());
    platform.audioService.failNext = new Error("no media session");
    await user.click(screen.getByRole("button", { name: "Play" }));
    await act(() => settle());
    const snackBar = screen.getByRole("status");
    // A 50 pixel downward drag by one pointer. The clock is not advanced, so the message cannot
    // have simply timed out.
    fireEvent.pointerDown(snackBar, { clientY: 800, pointerId: 1 });
    fireEvent.pointerMove(snackBar, { clientY: 850, pointerId: 1 });
    fireEvent.pointerUp(snackBar, { clientY: 850, pointerId: 1 });
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("AudioPlayerPage set-as menu", () => {
  it('sets the track as alarm through the channel, shows "Alarm set" and closes the menu', async () => {
    const { platform, user } = await openPage(playerActivity());
    await user.click(screen.getByRole("button", { name: "Set as..." }));
    await user.click(screen.getByRole("menuitem", { name: "Set as alarm" }));
    await act(() => settle());
    expect(platform.ringtoneChannel.callsOf("setAlarm")).toEqual([{ path: "/tmp/t0.mp3" }]);
    // The file holds the body of the default HTTP answer, so the track was fetched and stored at
    // the very path given to the channel.
    expect(await platform.fileStore.readFile("/tmp/t0.mp3")).toEqual(new Uint8Array([1, 2, 3]));
    expect(screen.getByRole("status").textContent).toBe("Alarm set");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("sets the track the page shows: the one selected while the page does not play", async () => {
    const { platform, user } = await openPage(playerActivity());
    await user.click(screen.getByRole("button", { name: "Track list" }));
    // The page is not playing, so `playerState` reports `selectedIndex`. The third row is index 2,
    // hence `t2.mp3` below.
    await user.click(within(screen.getByRole("list", { name: "Tracks" })).getAllByRole("button")[2]!);
    await user.click(screen.getByRole("button", { name: "Set as..." }));
    await user.click(screen.getByRole("menuitem", { name: "Set as ringtone" }));
    await act(() => settle());
    expect(platform.ringtoneChannel.callsOf("setRingtone")).toEqual([{ path: "/tmp/t2.mp3" }]);
  });

  it("still shows the success after the page has been left", async () => {
    const { platform, navigator, user } = await openPage(playerActivity());
    // Holds the resolver of the channel's pending promise, so the test can leave the page first
    // and let the operation succeed afterwards.
    let answer: (value: boolean) => void = () => {};
    platform.ringtoneChannel.answers.setRingtone = () => new Promise<boolean>((resolve) => (answer = resolve));
    await user.click(screen.getByRole("button", { name: "Set as..." }));
    await user.click(screen.getByRole("menuitem", { name: "Set as ringtone" }));
    await act(() => settle());
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // The answer is given inside an async `act`, so the updates that follow from it are drawn
    // before the snack bar is looked up.
    await act(async () => {
      answer(true);
      await settle();
    });
    expect(screen.getByRole("status").textContent).toBe("Ringtone set");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home"]);
  });
});

describe("AudioPlayerPage readies its track", () => {
  it("not while it is built ahead, nor while covered; once it is on top and has slid in", async () => {
    const platform = createFakePlatform({ http: new FakeHttpClient([{ status: 200, body: new Uint8Array([1]) }]) });
    const activity = playerActivity();
    const services = fakeServices(platform);
    const routes = new Map<string, () => ReactNode>([
      ["/home", () => <div />],
      ["/other", () => <div />],
      [activity.route, () => <AudioPlayerPage activity={activity} />],
    ]);
    const navigator = new NavigatorController<ReactNode>(routes, []);
    render(
      <AppProviders services={services} holders={createAppHolders(services)}>
        <NavigatorProvider controller={navigator}>
          <NavigatorView />
        </NavigatorProvider>
      </AppProviders>,
    );
    const opened = () => platform.mediaElement.srcs;
    // Settling comes first so that a preload timer started by pending work already exists when the
    // clock moves; a timer set after the advance would not fire.
    const later = async () => {
      await act(() => settle(60));
      act(() => platform.clock.advance(SHOWN_PRELOAD_DELAY_MS));
    };
    act(() => navigator.pushNamed("/home"));
    // Builds the page without putting it on top, so `ReadyWhileShown` reports it as not shown and
    // no source may be opened.
    act(() => navigator.prepare(activity.route));
    await later();
    expect(opened()).toEqual([]);
    act(() => navigator.pushNamed(activity.route));
    // Covers the page before the clock has moved, so the preload delay never passes while it is on
    // top.
    act(() => navigator.pushNamed("/other"));
    await later();
    expect(opened()).toEqual([]);
    act(() => void navigator.pop());
    await later();
    // Uncovering the page opens the first track exactly once, and the element stays paused: the
    // track is readied, not played.
    expect(opened()).toEqual([platform.assetUrl(activity.trackSource.tracks[0]!.path)]);
    expect(platform.mediaElement.paused).toBe(true);
  });
});
