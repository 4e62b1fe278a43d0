// Audio engine benchmark: main-thread time per second of playback and player-state publications
// per second, measured in Chromium on the audio harness page (e2e/harness), against a floor page
// that plays the same file on a bare audio element. `node scripts/bench-audio.mjs [seconds]`
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createStaticServer, listen } from "./serve.mjs";
import { ensureChromium } from "./setup.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const seconds = Number(process.argv[2] ?? 10);
const route = "/audioplayer_1689704950_4e134ae18a";
// Track 6 of the first activity: 20 s, long enough for a warm-up and the window.
const TRACK = "downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1695394926533.mp3";

const outDir = mkdtempSync(join(tmpdir(), "nashidor-audio-bench-"));
// Blocks until the harness is built, and throws on a failed build, so neither the server nor the
// browser starts without pages to serve.
execFileSync(
  join(root, "node_modules/.bin/vite"),
  ["build", "--config", "e2e/harness/vite.config.ts", "--outDir", outDir, "--bypass-lock"],
  { cwd: root, stdio: "inherit" },
);
const server = createStaticServer(outDir);
/**
 * Port 0 lets the system pick a free port, which the page addresses are then built from.
 */
const { port } = await listen(server, 0);
const base = `http://127.0.0.1:${port}`;

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    "--autoplay-policy=no-user-gesture-required",
    "--no-first-run",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});

/**
 * Measures one fresh page. `start` must leave it playing; `publications` reads a running count, so
 * the rate comes from two readings. Chromium's durations are in seconds: a TaskDuration that grows
 * by 0.25 over 10 s gives 25 ms/s.
 */
async function measure(start, publications) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await start(page);
  // Leaves page load and playback start out of the figures. With the default 10 s, the window ends
  // about 12 s into the 20 s track.
  await page.waitForTimeout(2000);
  const metrics = async () =>
    Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  const published = await publications(page);
  const wall = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await metrics();
  // Divides by the time that really passed, as the wait can overrun `seconds`.
  const elapsed = (Date.now() - wall) / 1000;
  const result = {
    taskMsPerSecond: ((after.TaskDuration - before.TaskDuration) * 1000) / elapsed,
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / elapsed,
    publicationsPerSecond: ((await publications(page)) - published) / elapsed,
  };
  await page.close();
  return result;
}

const engine = await measure(
  async (page) => {
    await page.goto(`${base}/audio.html`);
    await page.evaluate(async (r) => {
      await window.audioHarness.open(r);
      // Index 5 counts from zero: it is the sixth track, the same file the floor page plays as
      // TRACK.
      window.audioHarness.select(r, 5);
      window.audioHarness.arm(r);
    }, route);
    await page.click("#play");
  },
  (page) => page.evaluate((r) => window.audioHarness.publications(r), route),
);
const floor = await measure(
  async (page) => {
    await page.goto(`${base}/audio.html`);
    // `void` drops the promise from play(), so evaluate returns without waiting for playback. No
    // click is needed because of the autoplay flag.
    await page.evaluate((src) => void new Audio(src).play(), `/${TRACK}`);
  },
  async () => 0,
);

await browser.close();
// A listening server would keep Node running after the report.
server.close();
const round = (n) => Math.round(n * 100) / 100;
console.log(`Over ${seconds} s of playback (Chromium, headless):`);
console.log(
  `  engine: main-thread tasks ${round(engine.taskMsPerSecond)} ms/s, script ${round(engine.scriptMsPerSecond)} ms/s, ${round(engine.publicationsPerSecond)} state publications/s`,
);
console.log(
  `  floor (bare audio element): main-thread tasks ${round(floor.taskMsPerSecond)} ms/s, script ${round(floor.scriptMsPerSecond)} ms/s`,
);
