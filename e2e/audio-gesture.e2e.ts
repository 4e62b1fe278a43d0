import { expect, test } from "@playwright/test";
import { FIRST, harnessState, openAndPlay } from "./harness/audioPage";
import { serveHarness } from "./harness/harness";

// With the phone policy (an element plays only once it has been played inside a tap), one tap on
// play keeps the app's one audio element playable for later players too.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--autoplay-policy=user-gesture-required",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  },
});
test.describe.configure({ mode: "default" });

let harness: { url: string; close(): void };
test.beforeAll(async () => {
  harness = await serveHarness();
});
test.afterAll(() => harness.close());

test("without a tap the browser refuses to play, and the player says so", async ({ page }) => {
  await page.goto(`${harness.url}?autostart=${encodeURIComponent(FIRST)}`);
  await expect.poll(() => harnessState(page)).toMatchObject({ tracksStatus: "tracksLoaded", processingState: "ready" });
  await expect.poll(async () => (await harnessState(page)).isPlaying).toBe(false);
  expect((await harnessState(page)).position).toBe(0);
});

test("after one tap, a later player started from a timer plays on the same element", async ({ page }) => {
  await page.goto(harness.url);
  await expect(page.locator("#status")).toHaveText("ready");
  await openAndPlay(page);
  await expect.poll(async () => (await harnessState(page)).isPlaying).toBe(true);
  const second = await page.evaluate(() => window.audioHarness.routes.second);
  await page.evaluate(async (route) => {
    await window.audioHarness.open(route);
    // Long after the tap's activation has run out.
    window.audioHarness.playLater(route, 6_000);
  }, second);
  // A fresh element at the same moment is refused: only the played element is allowed.
  const fresh = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          const audio = new Audio("/downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1695394926990.mp3");
          audio.play().then(
            () => resolve("played"),
            (error: Error) => resolve(error.name),
          );
        }, 6_000),
      ),
  );
  expect(await fresh).toBe("NotAllowedError");
  await expect
    .poll(() => harnessState(page, second), { timeout: 10_000 })
    .toMatchObject({ isActive: true, isPlaying: true, processingState: "ready" });
  const at = (await harnessState(page, second)).position;
  await expect.poll(async () => (await harnessState(page, second)).position).toBeGreaterThan(at + 500);
});
