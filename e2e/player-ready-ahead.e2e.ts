import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pickTrack, pressPlay, watchAudioElements } from "./playerHelpers";

// The player page opens the track it shows before Play is tapped, so the tap only starts it. With
// the phone policy (an element plays only from a tap) that play is still the tap's own. The
// service worker is left out so the journey sees and answers every file request itself.
test.use({
  serviceWorkers: "block",
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--autoplay-policy=user-gesture-required",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  },
});

const FOURTH_FILE = "file_1695394926834.mp3";
const TRACK_ERROR = "An error has occurred while trying to play audio tack";

/** The app's audio element: its file, and how far it got with it (no file, error, or its ready state). */
function elementState(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const audio = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.at(-1);
    if (!audio) return null;
    return { src: decodeURI(audio.src), readyState: audio.readyState, failed: audio.error !== null };
  });
}

test.beforeEach(async ({ page, peers: _peers }) => {
  await watchAudioElements(page);
});

test("the chosen track is ready before the tap, and Play plays that very file at once", async ({ page }) => {
  const requests: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".mp3")) requests.push(decodeURI(request.url()));
  });
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pickTrack(player, 3);
  await expect
    .poll(() => elementState(page))
    .toMatchObject({ src: expect.stringContaining(FOURTH_FILE), readyState: 4, failed: false });
  expect((await audioOutput(page)).paused).toBe(true);
  const before = requests.filter((url) => url.endsWith(FOURTH_FILE)).length;
  expect(before).toBeGreaterThan(0);
  // Nothing plays yet: the page is as a fresh page.
  await expect(player.getByTestId("seek-position")).toHaveText("00:00");
  await expect(player.getByRole("button", { name: "Repeat" })).toBeDisabled();
  await page.evaluate(() => {
    const w = window as unknown as { __audios: HTMLAudioElement[]; __loads: number };
    w.__loads = 0;
    w.__audios.at(-1)!.addEventListener("loadstart", () => w.__loads++);
  });

  await pressPlay(player);
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(1);
  const output = await audioOutput(page);
  expect(output).toMatchObject({ paused: false, src: expect.stringContaining(FOURTH_FILE) });
  await expect(player.getByTestId("seek-position")).toHaveText(/^00:0[1-9]$/);
  // One element for the app's lifetime, and the tap did not open the file afresh.
  expect(await page.evaluate(() => (window as unknown as { __audios: unknown[] }).__audios.length)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __loads: number }).__loads)).toBe(0);
});

test("a missing chosen track shows nothing until Play, then its error once", async ({ page }) => {
  await page.route(`**/${FOURTH_FILE}`, (route) => route.fulfill({ status: 404, body: "" }));
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pickTrack(player, 3);
  await expect
    .poll(() => elementState(page))
    .toMatchObject({ src: expect.stringContaining(FOURTH_FILE), failed: true });
  await expect(page.getByText(TRACK_ERROR)).toHaveCount(0);

  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect(page.getByText(TRACK_ERROR)).toHaveCount(1);
  // The start goes on with the first loadable track, and the error stays one.
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(0.5);
  await expect(page.getByText(TRACK_ERROR)).toHaveCount(1);
});
