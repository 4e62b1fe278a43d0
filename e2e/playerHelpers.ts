import type { Locator, Page } from "@playwright/test";
import { expect, pagesAtRest, setDeveloperSettings } from "./fixtures";

/** The splash's local delay at its minimum: its draw is Math.random() = 0. */
export async function pinShortSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/**
 * Opens the app and waits for the dashboard after the splash. Consent is settled and no
 * interstitial fills, so nothing stands between the journeys and the player; `settings` adds
 * developer settings of the test's own.
 */
export async function openDashboard(page: Page, settings: Record<string, unknown> = {}): Promise<Locator> {
  await setDeveloperSettings(page, {
    consent: { status: "notRequired" },
    ads: { interstitialFill: false },
    ...settings,
  });
  await pinShortSplash(page);
  await page.goto("/");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  return dashboard;
}

/** Opens audio player 1 or 2 from its dashboard card and waits for its track list. */
export async function openPlayer(page: Page, player: 1 | 2): Promise<Locator> {
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  // Both player cards carry the app's name, in the players' order.
  await dashboard
    .getByRole("button", { name: "Nashidor", exact: true })
    .nth(player - 1)
    .click();
  const screen = playerPage(page);
  await expect(screen.getByRole("list", { name: "Tracks", includeHidden: true })).toBeAttached({ timeout: 10_000 });
  // Where it comes to rest, not while it slides in.
  await pagesAtRest(page);
  return screen;
}

/** Presses the player's big button (with a finger or the mouse) and waits until it offers Pause. */
export async function pressPlay(player: Locator, press: "click" | "tap" = "click"): Promise<void> {
  await player.getByRole("button", { name: "Play", exact: true })[press]();
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
}

/** Picks a track through the track list: opens the list, taps the row, closes the list again. */
export async function pickTrack(player: Locator, index: number): Promise<void> {
  await player.getByRole("button", { name: "Track list" }).click();
  await player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(index).click();
  await player.getByRole("button", { name: "Track list" }).click();
}

/** The player page on top. */
export function playerPage(page: Page): Locator {
  return page
    .locator('[data-route^="/audioplayer_"]:not([aria-hidden])')
    .getByRole("region", { name: "Audio player page" });
}

/**
 * Keeps every audio element the app creates reachable from the test (the app never puts it in the
 * page), and counts the seconds they play (see `heardSeconds`).
 */
export async function watchAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    const seen: HTMLAudioElement[] = [];
    const watched = window as unknown as { __audios: HTMLAudioElement[]; __heard: number };
    watched.__audios = seen;
    watched.__heard = 0;
    const Tracked = function (this: unknown, src?: string) {
      const element = new NativeAudio(src);
      seen.push(element);
      let mark = { src: "", time: 0 };
      element.addEventListener("timeupdate", () => {
        const now = { src: element.currentSrc, time: element.currentTime };
        const step = now.time - mark.time;
        // Forward steps while playing one file; a new track or a seek only moves the mark.
        if (now.src === mark.src && !element.paused && step > 0 && step < 2) watched.__heard += step;
        mark = now;
      });
      return element;
    } as unknown as typeof Audio;
    Tracked.prototype = NativeAudio.prototype;
    window.Audio = Tracked;
  });
}

/**
 * Seconds of sound played since the page opened, across track changes (a track's own position
 * starts again at 0 with the next one). Needs `watchAudioElements`.
 */
export async function heardSeconds(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __heard: number }).__heard);
}

export interface AudioSnapshot {
  paused: boolean;
  playbackRate: number;
  src: string;
  currentTime: number;
}

/** The app's audio output (its one audio element). */
export async function audioOutput(page: Page): Promise<AudioSnapshot> {
  return page.evaluate(() => {
    const all = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    const audio = all.at(-1);
    if (!audio) throw new Error("The app has made no audio element");
    return {
      paused: audio.paused,
      playbackRate: audio.playbackRate,
      src: decodeURI(audio.currentSrc || audio.src),
      currentTime: audio.currentTime,
    };
  });
}

/** Something outside the app (a call, a headset, the system) pauses or resumes the audio element. */
export async function outsideAudio(page: Page, command: "pause" | "play"): Promise<void> {
  await page.evaluate(async (c) => {
    const audio = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.at(-1);
    if (!audio) throw new Error("The app has made no audio element");
    if (c === "pause") audio.pause();
    else await audio.play();
  }, command);
}

/** What the system controls (the Media Session) say. */
export function sessionPlaybackState(page: Page): Promise<MediaSessionPlaybackState> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}
