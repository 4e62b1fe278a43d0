import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, pressPlay, watchAudioElements } from "./playerHelpers";

/**
 * The app is hidden or shown as when the phone's screen goes off or another app comes in front: by
 * what the document reports and the event a browser sends. Answers the position label and the
 * element's time (in whole seconds, before and after) read in the same moment, before any drawing.
 */
function setVisibility(page: Page, state: "hidden" | "visible") {
  return page.evaluate((s) => {
    const audio = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.at(-1)!;
    const before = Math.floor(audio.currentTime);
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => s === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    const shown = document.querySelector('[data-testid="seek-position"]')?.textContent ?? "";
    return { shown, seconds: [before, Math.floor(audio.currentTime)] };
  }, state);
}

const label = (seconds: number) => `00:${String(seconds).padStart(2, "0")}`;

test("a hidden app draws no position; shown again it shows the exact place at once", async ({
  page,
  peers: _peers,
}) => {
  await watchAudioElements(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  // The sixth track lasts 20 s.
  await pickTrack(player, 5);
  await pressPlay(player);
  const position = player.getByTestId("seek-position");
  await expect(position).toHaveText("00:01");

  const hidden = await setVisibility(page, "hidden");
  // Playing on, two seconds and more, while nothing moves on the hidden page.
  await expect
    .poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 })
    .toBeGreaterThan(hidden.seconds[1]! + 2.2);
  await expect(position).toHaveText(hidden.shown);
  expect((await audioOutput(page)).paused).toBe(false);

  const shown = await setVisibility(page, "visible");
  expect(shown.seconds[0]).toBeGreaterThanOrEqual(hidden.seconds[1]! + 2);
  expect(shown.seconds.map(label)).toContain(shown.shown);
  // And on from there.
  await expect(position).toHaveText(label(shown.seconds[1]! + 1), { timeout: 5_000 });
});
