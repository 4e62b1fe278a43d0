// npm run bench: builds, serves on 127.0.0.1 and measures the app in Chromium (CPU throttled 4×)
// against its budgets and against bench/floor/, a plain page doing the same job. Prints a table and
// writes it as JSON to bench/results/. Fails on none of the budgets: it is a measurement.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ensureChromium, ensureNodeModules, run } from "./setup.mjs";
import { createStaticServer, listen } from "./serve.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;
const settings = JSON.parse(readFileSync(`${root}app-settings.json`, "utf8"));
const backendHost = new URL(settings.backendBaseUrl).host;
const sentryHost = new URL(settings.sentryDsn).host;
// The stand-ins: no consent form and no interstitial in the way of the timed taps.
const developerSettings = { consent: { status: "notRequired" }, ads: { firstShowAfter: 1000 } };

ensureNodeModules();
const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && run("npx vite build --logLevel warn") !== 0) process.exit(1);
cpSync(`${root}bench/floor`, `${dist}/floor`, { recursive: true });
const server = createStaticServer(dist);
const { port } = await listen(server, 0);
const base = `http://127.0.0.1:${port}`;

const asRoot = process.getuid?.() === 0;
const debuggingPort = 9300 + Math.floor(Math.random() * 500);
const browser = await chromium.launch({
  executablePath,
  args: [
    "--autoplay-policy=no-user-gesture-required",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    `--remote-debugging-port=${debuggingPort}`,
    ...(asRoot ? ["--no-sandbox"] : []),
  ],
});

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** What both pages report: first paint, tap-to-playing, busy time while playing, heap. */
const probe = () => {
  window.__bench = { clicks: [], playingAt: null };
  document.addEventListener("click", () => window.__bench.clicks.push(performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener("playing", () => (window.__bench.playingAt ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
};

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: "en-US" });
  await context.addInitScript(probe);
  await context.addInitScript(
    (json) => localStorage.setItem("nashidor.developerSettings", json),
    JSON.stringify(developerSettings),
  );
  await context.route(`https://${backendHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
    }),
  );
  await context.route(`https://${sentryHost}/**`, (route) => route.fulfill({ status: 200, body: "{}" }));
  const transfer = { bytes: 0, requests: [] };
  context.on("requestfinished", async (request) => {
    if (new URL(request.url()).pathname.endsWith(".mp3")) return;
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) return;
    transfer.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    if (process.env.BENCH_DEBUG)
      transfer.requests.push([
        sizes.responseBodySize + sizes.responseHeadersSize,
        request.url(),
        request.serviceWorker() ? "sw" : "page",
      ]);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  return { context, page, cdp, transfer };
}

/** ms from navigation start to the first paint, once the page has painted. */
async function firstPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime,
  );
  return handle.jsonValue();
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration").value;
}

async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "JSHeapUsedSize").value / (1024 * 1024);
}

/** Taps and answers ms from the tap to the audio's `playing` event. */
async function tapToPlaying(page, play) {
  await page.evaluate(() => (window.__bench.playingAt = null));
  await play.click();
  await page.waitForFunction(() => window.__bench.playingAt !== null, null, { timeout: 20_000 });
  return page.evaluate(() => window.__bench.playingAt - window.__bench.clicks.at(-1));
}

/** Main-thread busy ms per second over 10 s of playback. */
async function busyPerSecond(cdp, page) {
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(10_000);
  return ((await taskSeconds(cdp)) - before) * 100;
}

const playButton = (page) => page.getByRole("button", { name: /^play$/i }).first();
const playerCard = (page, index) => page.locator('[data-card-kind="activityCard"]').nth(index).getByRole("button");

async function measureApp() {
  const step = (name) => process.env.BENCH_DEBUG && console.log(`  app: ${name}`);
  const { context, page, cdp, transfer } = await newPage();
  await page.goto(`${base}/`);
  step("loaded");
  const splash = await firstPaint(page);
  await playerCard(page, 0).waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  step("dashboard");
  const cardTap = await page.evaluate(async () => {
    const card = document.querySelectorAll('[data-card-kind="activityCard"]')[0].querySelector("button, [role=button]");
    const t0 = performance.now();
    card.click();
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    for (;;) {
      const player = document.querySelector('[aria-label="Audio player page"]');
      if (player && player.getBoundingClientRect().height > 0) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await painted();
    return performance.now() - t0;
  });
  step("player page");
  await playButton(page).waitFor({ state: "visible" });
  const play = await tapToPlaying(page, playButton(page));
  step("playing");
  const busy = await busyPerSecond(cdp, page);
  await page.goBack();
  await playerCard(page, 1).click();
  await playButton(page).click();
  await page.waitForTimeout(1000);
  step("second player");
  const heap = await heapMb(cdp);
  const bytes = transfer.bytes;
  if (process.env.BENCH_DEBUG) {
    mkdirSync(`${root}bench/results`, { recursive: true });
    writeFileSync(
      `${root}bench/results/transfer.json`,
      JSON.stringify(
        transfer.requests.sort((a, b) => b[0] - a[0]),
        null,
        1,
      ),
    );
  }
  await context.close();
  return { splash, cardTap, play, busy, heap, transfer: bytes };
}

async function measureFloor() {
  const { context, page, cdp } = await newPage();
  await page.goto(`${base}/floor/`);
  const splash = await firstPaint(page);
  const play = await tapToPlaying(page, page.getByRole("button", { name: "Play" }));
  const busy = await busyPerSecond(cdp, page);
  const heap = await heapMb(cdp);
  await context.close();
  return { splash, play, busy, heap };
}

function initialBundle() {
  const html = readFileSync(`${dist}/index.html`, "utf8");
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const size = (ext) =>
    files.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(`${dist}/${f}`)).length, 0);
  return { js: size(".js") / 1024, css: size(".css") / 1024 };
}

async function lighthouseScores() {
  const { default: lighthouse } = await import("lighthouse");
  // Lighthouse drives a page of its own: give it the same peers and developer settings as the
  // measured runs, so it scores the dashboard (not the consent stand-in, nor failed lookups of
  // the placeholder backend and Sentry hosts).
  const puppeteer = await import("puppeteer-core");
  const remote = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debuggingPort}`, defaultViewport: null });
  const scores = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await remote.createBrowserContext();
    const page = await context.newPage();
    await page.evaluateOnNewDocument(
      (json) => localStorage.setItem("nashidor.developerSettings", json),
      JSON.stringify(developerSettings),
    );
    await page.setRequestInterception(true);
    page.on("request", (request) => {
      const host = new URL(request.url()).host;
      if (host === backendHost) {
        void request.respond({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
        });
      } else if (host === sentryHost) {
        void request.respond({ status: 200, headers: { "access-control-allow-origin": "*" }, body: "{}" });
      } else {
        void request.continue();
      }
    });
    const result = await lighthouse(
      `${base}/`,
      { output: "json", logLevel: "error", onlyCategories: ["performance", "accessibility", "best-practices"] },
      undefined,
      page,
    );
    await context.close();
    // The last report, for reading the failing audits.
    mkdirSync(`${root}bench/results`, { recursive: true });
    writeFileSync(`${root}bench/results/lighthouse.json`, result.report);
    const c = result.lhr.categories;
    scores.push({
      performance: c.performance.score * 100,
      accessibility: c.accessibility.score * 100,
      bestPractices: c["best-practices"].score * 100,
    });
  }
  await remote.disconnect();
  return {
    performance: median(scores.map((s) => s.performance)),
    accessibility: median(scores.map((s) => s.accessibility)),
    bestPractices: median(scores.map((s) => s.bestPractices)),
  };
}

const appRuns = [];
const floorRuns = [];
for (let i = 0; i < RUNS; i++) {
  appRuns.push(await measureApp());
  floorRuns.push(await measureFloor());
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}
const app = Object.fromEntries(Object.keys(appRuns[0]).map((k) => [k, median(appRuns.map((r) => r[k]))]));
const floor = Object.fromEntries(Object.keys(floorRuns[0]).map((k) => [k, median(floorRuns.map((r) => r[k]))]));
const bundle = initialBundle();
let lh = { performance: NaN, accessibility: NaN, bestPractices: NaN };
try {
  // BENCH_SKIP_LIGHTHOUSE=1 for quick runs of the other figures.
  if (!process.env.BENCH_SKIP_LIGHTHOUSE) lh = await lighthouseScores();
} catch (error) {
  console.error(`Lighthouse failed: ${error.message}`);
}
await browser.close();
server.close();

const rows = [
  ["initial JS (KB gz)", bundle.js, null, (v) => v <= 170, "≤ 170"],
  ["initial CSS (KB gz)", bundle.css, null, () => true, "—"],
  ["first-visit transfer without MP3s (KB)", app.transfer / 1024, null, (v) => v <= 1536, "≤ 1.5 MB"],
  ["splash first paint (ms)", app.splash, floor.splash, (v, f) => v <= 1.5 * f, "≤ 1.5× floor"],
  ["card tap to painted page (ms)", app.cardTap, null, (v) => v <= 100, "≤ 100"],
  ["play tap to playing (ms)", app.play, floor.play, (v, f) => v <= 1.5 * f, "≤ 1.5× floor"],
  [
    "main-thread busy while playing (ms/s)",
    app.busy,
    floor.busy,
    (v, f) => v <= 2 * f && v <= 20,
    "≤ 2× floor and ≤ 20",
  ],
  ["JS heap after both players (MB)", app.heap, floor.heap, (v, f) => v <= 3 * f, "≤ 3× floor"],
  ["Lighthouse performance", lh.performance, null, (v) => v >= 95, "≥ 95"],
  ["Lighthouse accessibility", lh.accessibility, null, (v) => v >= 100, "100"],
  ["Lighthouse best practices", lh.bestPractices, null, (v) => v >= 100, "100"],
];
const fmt = (v) => (v === null ? "—" : Number.isFinite(v) ? v.toFixed(v >= 100 ? 0 : 1) : "n/a");
const table = rows.map(([name, value, floorValue, ok, budget]) => ({
  figure: name,
  app: Number.isFinite(value) ? Number(value.toFixed(2)) : null,
  floor: floorValue === null || !Number.isFinite(floorValue) ? null : Number(floorValue.toFixed(2)),
  ratio: floorValue ? Number((value / floorValue).toFixed(2)) : null,
  budget,
  met: Number.isFinite(value) ? ok(value, floorValue) : false,
}));
console.log(`\nMedians of ${RUNS} runs, CPU throttled 4×, Chromium ${browser.version?.() ?? ""}\n`);
console.log(
  [
    "figure".padEnd(40),
    "app".padStart(8),
    "floor".padStart(8),
    "ratio".padStart(6),
    "  budget".padEnd(24),
    "result",
  ].join(" "),
);
for (const row of table) {
  console.log(
    [
      row.figure.padEnd(40),
      fmt(row.app).padStart(8),
      fmt(row.floor).padStart(8),
      (row.ratio === null ? "—" : row.ratio.toFixed(2)).padStart(6),
      `  ${row.budget}`.padEnd(24),
      row.met ? "met" : "MISSED",
    ].join(" "),
  );
}
mkdirSync(`${root}bench/results`, { recursive: true });
writeFileSync(
  `${root}bench/results/latest.json`,
  JSON.stringify({ runs: RUNS, date: new Date().toISOString(), table, appRuns, floorRuns }, null, 2),
);
console.log("\nWritten to bench/results/latest.json");
