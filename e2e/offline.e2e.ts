/*
 * Checks that the app still works from what its service worker has kept once the network is gone.
 * Both tests keep one order: open the dashboard online, wait until a worker controls the page, let
 * the needed files be fetched, go offline, reload and look again. The wait for control matters
 * because requests from a page without a controller do not pass through the worker.
 */
import { PICTURES } from "../scripts/assetManifest.mjs";
import { expect, test } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, watchAudioElements } from "./playerHelpers";

const FIRST_TRACK = "/downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1695394927284.mp3";

test("after a first visit the app starts, plays and seeks with no network", async ({ page, context }) => {
  // The two polls before going offline may take 60 s between them, which leaves 30 s for the rest.
  test.setTimeout(90_000);
  await watchAudioElements(page);
  await openDashboard(page);
  // The first visit installs the service worker, which keeps the shell, pictures and all tracks.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker can be ready while this page, loaded before it, still has no controller, so control
  // is waited for separately.
  await expect
    .poll(
      () => page.evaluate(async () => (await caches.keys()).length > 0 && navigator.serviceWorker.controller !== null),
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Summed over all caches: a track stored in two of them would count twice and the total
          // would miss 20.
          let tracks = 0;
          for (const name of await caches.keys()) {
            const keys = await (await caches.open(name)).keys();
            tracks += keys.filter((request) => new URL(request.url).pathname.endsWith(".mp3")).length;
          }
          return tracks;
        }),
      { timeout: 30_000 },
    )
    .toBe(20);

  await context.setOffline(true);
  await page.reload();
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await expect(dashboard.locator('[data-card-kind="activityCard"]')).toHaveCount(2);
  // The pictures come from the cache in the form the app asks for: what the dashboard draws, and
  // the WebP form of every configured picture.
  const drawn = await dashboard.evaluate((root) =>
    [root, ...root.querySelectorAll("*")].flatMap((element) => {
      const match = /url\("([^"]+)"\)/.exec(getComputedStyle(element).backgroundImage);
      return match ? [new URL(match[1]!, location.href).pathname] : [];
    }),
  );
  // Without a minimum, an empty list would let the loop below pass with nothing checked.
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  for (const url of drawn) expect(url).toMatch(/^\/downloaded_assets\/.+\.webp$/);
  const configured = PICTURES.filter((picture) => picture.path.startsWith("downloaded_assets/")).map(
    (picture) => `/${picture.path.replace(/\.png$/, ".webp")}`,
  );
  const decoded = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const picture = new Image();
          picture.src = url;
          // A picture that cannot be decoded gives its path instead of a width, so the number
          // check below fails with that path in its message.
          return picture.decode().then(
            () => picture.naturalWidth,
            () => `${url} failed`,
          );
        }),
      ),
    [...new Set([...drawn, ...configured])],
  );
  expect(decoded).toHaveLength(9);
  for (const width of decoded) expect(width).toEqual(expect.any(Number));

  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(async () => (await audioOutput(page)).paused).toBe(false);
  await expect.poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.5);

  // Seeking asks for a byte range; the service worker answers it from the cache.
  const partial = await page.evaluate(async (url) => {
    // Both ends of a byte range count: 199 - 100 + 1 = 100 bytes. A whole file sent with status
    // 200 would fail.
    const response = await fetch(url, { headers: { Range: "bytes=100-199" } });
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  }, FIRST_TRACK);
  expect(partial).toEqual({ status: 206, length: 100 });
  await page.evaluate(() => {
    const audio = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.at(-1)!;
    audio.currentTime = 4;
  });
  // Strictly past 4, so landing on the new place without playing on from it is not enough.
  await expect.poll(async () => (await audioOutput(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(4);
  expect((await audioOutput(page)).paused).toBe(false);
});

test("a font file left out of the first visit's download is kept once a text uses it, and works offline", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openDashboard(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  // A Latin Extended letter, as a remote promotional text may carry: no configured text has one.
  const loadExtended = () =>
    page.evaluate(async () =>
      (await document.fonts.load("300 16px Roboto", "\u015e")).map((face) => `${face.unicodeRange} ${face.status}`),
    );
  // U+015E lies within U+100-2BA, so the text calls for the face with that range.
  const online = await loadExtended();
  expect(online).toEqual([expect.stringMatching(/^U\+100-2BA.* loaded$/)]);

  await context.setOffline(true);
  // The new document starts with no face loaded, so the second load needs the font file again.
  await page.reload();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible({ timeout: 15_000 });
  expect(await loadExtended()).toEqual(online);
});
