// npm run bench: builds, serves on 127.0.0.1 and measures, in one run and in Chromium with the CPU
// throttled 4×, the app, bench/floor/ (a plain page doing the player page's visible job) and two
// open-source web players on demo pages with the same ten tracks (bench/peers/). Prints the figures
// against their budgets and writes them as JSON to bench/results/. Fails on none of the budgets: it is
// a measurement. BENCH_RUNS (default 5) runs are taken and their medians shown.
// BENCH_SKIP_BUILD=1 reuses dist/, BENCH_SKIP_LIGHTHOUSE=1 leaves Lighthouse out, BENCH_TRACE=1 writes a
// Chrome trace of each page's playback window to bench/results/ (BENCH_PROFILE=1: a CPU profile),
// BENCH_DEBUG=1 logs the steps.
import { cpSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ensureChromium, ensureNodeModules, run } from "./setup.mjs";
import { createStaticServer, listen } from "./serve.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;
const results = `${root}bench/results`;
const settings = JSON.parse(readFileSync(`${root}app-settings.json`, "utf8"));
const backendHost = new URL(settings.backendBaseUrl).host;
const sentryHost = new URL(settings.sentryDsn).host;
// The stand-ins: no consent form and no interstitial in the way of the timed taps.
const developerSettings = { consent: { status: "notRequired" }, ads: { firstShowAfter: 1000 } };
// Every page plays the sixth track of the first player (20 s): the playback window (2 s in, 10 s
// long) then holds no track change in any page.
const TRACK_INDEX = 5;
const TRACK_FILE = "file_1695394926533.mp3";
const WARM_UP_MS = 2000;
const WINDOW_MS = 10_000;
const debug = (name) => process.env.BENCH_DEBUG && console.log(`  ${name}`);

ensureNodeModules();
const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) {
  if (run("npx vite build --logLevel warn") !== 0) process.exit(1);
  // The React peer is built like the app (production React, minified).
  const { build } = await import("vite");
  await build({
    configFile: false,
    logLevel: "warn",
    root: `${root}bench/peers/jinke`,
    base: "/peers/jinke/",
    build: { outDir: `${dist}/peers/jinke`, emptyOutDir: true, target: "es2022" },
  });
}
cpSync(`${root}bench/floor`, `${dist}/floor`, { recursive: true });
cpSync(`${root}bench/peers/aplayer`, `${dist}/peers/aplayer`, { recursive: true });
for (const file of ["APlayer.min.js", "APlayer.min.css"])
  cpSync(`${root}node_modules/aplayer/dist/${file}`, `${dist}/peers/aplayer/${file}`);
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

/** What every page reports: the last tap, and when the timed track started playing. */
const probe = (trackFile) => {
  window.__bench = { clicks: [], playingAt: null };
  document.addEventListener("click", () => window.__bench.clicks.push(performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // Only the timed track counts: an element warmed up with a silent clip inside the tap does not.
    const onPlaying = () => {
      if (!this.currentSrc.endsWith(trackFile)) return;
      window.__bench.playingAt ??= performance.now();
      this.removeEventListener("playing", onPlaying);
    };
    this.addEventListener("playing", onPlaying);
    return play.apply(this, args);
  };
};

/**
 * Answers the placeholder backend and Sentry hosts inside the browser. Playwright's own routing
 * switches the HTTP cache off for the whole context, so every file the service worker precaches
 * after the page loaded it would count twice: a phone's first visit has its cache on. CDP's Fetch
 * domain, limited to these two hosts, pauses only their requests and leaves the cache alone.
 */
async function answerPlaceholderHosts(cdp) {
  const cors = [
    { name: "Access-Control-Allow-Origin", value: "*" },
    { name: "Access-Control-Allow-Headers", value: "*" },
    { name: "Access-Control-Allow-Methods", value: "GET, POST, OPTIONS" },
  ];
  const answers = {
    [backendHost]: {
      headers: [{ name: "Content-Type", value: "application/json" }],
      body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
    },
    [sentryHost]: { headers: [], body: "{}" },
  };
  cdp.on("Fetch.requestPaused", ({ requestId, request }) => {
    const answer = answers[new URL(request.url).host];
    // Only these hosts are paused; anything else would be a pattern fault, so it goes on unanswered.
    if (!answer) return void cdp.send("Fetch.continueRequest", { requestId }).catch(() => {});
    const preflight = request.method === "OPTIONS";
    void cdp
      .send("Fetch.fulfillRequest", {
        requestId,
        responseCode: preflight ? 204 : 200,
        responseHeaders: [...cors, ...(preflight ? [] : answer.headers)],
        body: preflight ? "" : Buffer.from(answer.body).toString("base64"),
      })
      .catch(() => {});
  });
  await cdp.send("Fetch.enable", {
    patterns: [backendHost, sentryHost].map((host) => ({ urlPattern: `https://${host}/*` })),
  });
}

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: "en-US" });
  await context.addInitScript(probe, TRACK_FILE);
  await context.addInitScript(
    (json) => localStorage.setItem("nashidor.developerSettings", json),
    JSON.stringify(developerSettings),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await answerPlaceholderHosts(cdp);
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
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  return { context, page, cdp, transfer };
}

/** ms from navigation start to the first contentful paint. */
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime,
    null,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === name).value;
}

async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await metric(cdp, "JSHeapUsedSize")) / (1024 * 1024);
}

/** Taps and answers ms from the tap to the timed track's `playing` event. */
async function tapToPlaying(page, play) {
  await page.evaluate(() => (window.__bench.playingAt = null));
  await play.click();
  await page.waitForFunction(() => window.__bench.playingAt !== null, null, { timeout: 20_000 });
  return page.evaluate(() => window.__bench.playingAt - window.__bench.clicks.at(-1));
}

/** Main-thread busy ms per wall-clock second over `ms`, from the browser's own task accounting. */
async function busyPerSecond(cdp, page, ms, traceName) {
  const tracing = process.env.BENCH_TRACE && traceName;
  if (tracing) {
    mkdirSync(results, { recursive: true });
    await browser.startTracing(page, { path: `${results}/trace-${traceName}.json`, screenshots: false });
  }
  const profiling = process.env.BENCH_PROFILE && traceName;
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const before = await metric(cdp, "TaskDuration");
  const start = Date.now();
  await page.waitForTimeout(ms);
  const busy = (await metric(cdp, "TaskDuration")) - before;
  const elapsed = (Date.now() - start) / 1000;
  if (tracing) await browser.stopTracing();
  if (profiling) {
    const { profile } = await cdp.send("Profiler.stop");
    mkdirSync(results, { recursive: true });
    writeFileSync(`${results}/profile-${traceName}.cpuprofile`, JSON.stringify(profile));
  }
  return (busy * 1000) / elapsed;
}

/** Waits out the first seconds of the track, then measures a window in which it keeps playing. */
async function playbackBusy(cdp, page, traceName) {
  await page.waitForTimeout(WARM_UP_MS);
  return busyPerSecond(cdp, page, WINDOW_MS, traceName);
}

const playerCard = (page, index) => page.locator('[data-card-kind="activityCard"]').nth(index).getByRole("button");
const playerPage = (page) => page.getByRole("region", { name: "Audio player page" });

/** Card tap → the player page painted, timed inside the page: each animation frame until it is shown with its content, then one more. */
function timeCardTap() {
  return new Promise((resolve) => {
    const card = document.querySelectorAll('[data-card-kind="activityCard"]')[0].querySelector("button, [role=button]");
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const shown = () => {
      const player = document.querySelector('[aria-label="Audio player page"]');
      if (!player?.checkVisibility({ visibilityProperty: true })) return false;
      const play = player.querySelector('button[aria-label="Play"], button[aria-label="Pause"]');
      const title = player.querySelector('[data-testid="track-title"]');
      return Boolean(play?.checkVisibility({ visibilityProperty: true }) && title?.textContent);
    };
    const t0 = performance.now();
    card.click();
    void (async () => {
      while (!shown()) await frame();
      await frame();
      resolve(performance.now() - t0);
    })();
  });
}

async function measureApp() {
  const { context, page, cdp, transfer } = await newPage();
  await page.goto(`${base}/`);
  const fcp = await firstContentfulPaint(page);
  // Every script the page fetched before the app's first frame (its splash page) replaced the launch
  // screen: what a phone downloads and parses before the app shows itself, wherever it is named.
  const firstFrameJs = await (
    await page.waitForFunction(
      () => {
        if (!document.querySelector('[aria-label="Splash screen"]')) return null;
        const scripts = performance
          .getEntriesByType("resource")
          .filter((e) => e.initiatorType === "script" || e.initiatorType === "link" || /\.m?js$/.test(e.name))
          .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname));
        return scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024;
      },
      null,
      { timeout: 30_000, polling: "raf" },
    )
  ).jsonValue();
  await playerCard(page, 0).waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  // A person looks at the dashboard for a moment before tapping a card (the app builds the pages a
  // card opens once the dashboard has been idle for 1.5 s).
  await page.waitForTimeout(3000);
  debug("app: dashboard");
  if (process.env.BENCH_TRACE) {
    mkdirSync(results, { recursive: true });
    await browser.startTracing(page, { path: `${results}/trace-app-cardtap.json` });
  }
  if (process.env.BENCH_PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  const cardTap = await page.evaluate(timeCardTap);
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send("Profiler.stop");
    mkdirSync(results, { recursive: true });
    writeFileSync(`${results}/profile-app-cardtap.cpuprofile`, JSON.stringify(profile));
  }
  debug("app: player page");
  const player = playerPage(page);
  const list = player.getByRole("button", { name: "Track list", exact: true });
  await list.click();
  await player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(TRACK_INDEX).click();
  await list.click();
  await page.waitForTimeout(500);
  const play = await tapToPlaying(page, player.getByRole("button", { name: "Play", exact: true }));
  debug("app: playing");
  const busy = await playbackBusy(cdp, page, "app");
  // The same track again from its start, so the dashboard's window too holds no track change.
  await list.click();
  await player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(TRACK_INDEX).click();
  await list.click();
  await page.goBack();
  await playerCard(page, 0).waitFor({ state: "visible" });
  // Past the return itself (the pop's slide and redraws). As long as the player's window: some 8 s
  // after the return V8 collects the session's garbage once (its memory reducer, 60-130 ms at 4x),
  // which a 5 s window held in some runs and not in others; 10 s always hold it, spread as over a
  // listener's longer stay on the dashboard.
  await page.waitForTimeout(4000);
  const busyDashboard = await busyPerSecond(cdp, page, WINDOW_MS, "app-dashboard");
  debug("app: dashboard while playing");
  await playerCard(page, 1).click();
  await playerPage(page).getByRole("button", { name: "Play", exact: true }).click();
  await page.waitForTimeout(1000);
  debug("app: second player");
  const heap = await heapMb(cdp);
  // The first visit is over once the service worker holds everything for offline use: its precache
  // counts however late it starts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState("networkidle");
  if (process.env.BENCH_DEBUG) {
    mkdirSync(results, { recursive: true });
    const requests = transfer.requests.sort((a, b) => b[0] - a[0]);
    writeFileSync(`${results}/transfer.json`, JSON.stringify(requests, null, 1));
  }
  await context.close();
  return { fcp, firstFrameJs, cardTap, play, busy, busyDashboard, heap, transfer: transfer.bytes };
}

/** The plain pages and the peers: open, pick the timed track, tap play, measure playback. */
async function measurePlain(name, path, select, playButton) {
  const { context, page, cdp } = await newPage();
  await page.goto(`${base}${path}`);
  const fcp = await firstContentfulPaint(page);
  await playButton(page).waitFor({ state: "visible", timeout: 30_000 });
  await select(page);
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  const play = await tapToPlaying(page, playButton(page));
  const busy = await playbackBusy(cdp, page, name);
  const heap = await heapMb(cdp);
  await context.close();
  debug(`${name}: done`);
  return { fcp, play, busy, heap };
}

const measureFloor = () =>
  measurePlain(
    "floor",
    "/floor/",
    (page) => page.locator("#tracks li").nth(TRACK_INDEX).click(),
    (page) => page.getByRole("button", { name: "Play", exact: true }),
  );
// APlayer: a tap on a list row plays at once, so the track is picked through its API and the tap is on
// its play button (the cover).
const measureAplayer = () =>
  measurePlain(
    "aplayer",
    "/peers/aplayer/",
    (page) => page.evaluate((i) => window.benchSelect(i), TRACK_INDEX),
    (page) => page.locator(".aplayer-pic"),
  );
const measureJinke = () =>
  measurePlain(
    "jinke",
    `/peers/jinke/?track=${TRACK_INDEX}`,
    async () => {},
    (page) => page.locator(".music-player-controller, .play-btn").first(),
  );

/** gz KB of the scripts a page loads before anything else (those its HTML names). */
function initialScripts(dir) {
  const html = readFileSync(`${dir}/index.html`, "utf8");
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !f.startsWith("http") && !f.startsWith("/floor/"))
    .map((f) => (f.startsWith("/") ? `${dist}${f}` : `${dir}/${f}`));
  const size = (ext) =>
    files.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
  return { js: size(".js"), css: size(".css") };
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
    // The same answers as the measured runs, through CDP's Fetch domain: request interception would
    // switch the page's HTTP cache off, so the service worker's precache would fetch everything again.
    await answerPlaceholderHosts(await page.createCDPSession());
    const result = await lighthouse(
      `${base}/`,
      { output: "json", logLevel: "error", onlyCategories: ["performance", "accessibility", "best-practices"] },
      undefined,
      page,
    );
    await context.close();
    // The last report, for reading the failing audits.
    mkdirSync(results, { recursive: true });
    writeFileSync(`${results}/lighthouse.json`, result.report);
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

const runs = { app: [], floor: [], aplayer: [], jinke: [] };
for (let i = 0; i < RUNS; i++) {
  runs.app.push(await measureApp());
  runs.floor.push(await measureFloor());
  runs.aplayer.push(await measureAplayer());
  runs.jinke.push(await measureJinke());
  process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
}
const medians = (list) => Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((r) => r[k]))]));
const app = medians(runs.app);
const floor = medians(runs.floor);
const aplayer = medians(runs.aplayer);
const jinke = medians(runs.jinke);
const bundle = initialScripts(dist);
const aplayerBundle = initialScripts(`${dist}/peers/aplayer`);
const jinkeBundle = initialScripts(`${dist}/peers/jinke`);
let lh = { performance: NaN, accessibility: NaN, bestPractices: NaN };
try {
  if (!process.env.BENCH_SKIP_LIGHTHOUSE) lh = await lighthouseScores();
} catch (error) {
  console.error(`Lighthouse failed: ${error.message}`);
}
const chromiumVersion = browser.version();
await browser.close();
server.close();

// The app readies the track its player page shows (while no other player holds the audio element),
// as APlayer does: its play figure is held to the floor's budget and to the peers' figures.
const APP_PRELOADS = true;
// [figure, app, floor, APlayer, jinke, met(app, floor, aplayer, jinke), budget]
const rows = [
  ["card tap → player page painted (ms)", app.cardTap, null, null, null, (v) => v <= 100, "≤ 100"],
  [
    "main thread while playing, player open (ms/s)",
    app.busy,
    floor.busy,
    aplayer.busy,
    jinke.busy,
    (v, f) => v <= 1.1 * f,
    "≤ 1.1× floor",
  ],
  ["main thread while playing, dashboard (ms/s)", app.busyDashboard, null, null, null, (v) => v <= 10, "≤ 10"],
  [
    "play tap → playing (ms)",
    app.play,
    floor.play,
    aplayer.play,
    jinke.play,
    (v, f, a, j) => v <= 1.5 * f && (!APP_PRELOADS || v <= Math.min(a, j)),
    APP_PRELOADS ? "≤ 1.5× floor, ≤ peers" : "≤ 1.5× floor (no preload)",
  ],
  ["JS heap after playing (MB)", app.heap, floor.heap, aplayer.heap, jinke.heap, (v, f) => v <= 2 * f, "≤ 2× floor"],
  [
    "first contentful paint (ms)",
    app.fcp,
    floor.fcp,
    aplayer.fcp,
    jinke.fcp,
    (v, f, a, j) => v < a && v < j,
    "ahead of both peers",
  ],
  [
    "initial JS, scripts index.html names (KB gz)",
    bundle.js,
    null,
    aplayerBundle.js,
    jinkeBundle.js,
    (v) => v <= 150,
    "≤ 150",
  ],
  ["JS fetched before the app's first frame (KB gz)", app.firstFrameJs, null, null, null, (v) => v <= 150, "≤ 150"],
  ["initial CSS (KB gz)", bundle.css, null, aplayerBundle.css, jinkeBundle.css, () => true, "—"],
  ["first-visit transfer without MP3s (KB)", app.transfer / 1024, null, null, null, (v) => v <= 1536, "≤ 1.5 MB"],
  ["Lighthouse performance", lh.performance, null, null, null, (v) => v >= 95, "≥ 95"],
  ["Lighthouse accessibility", lh.accessibility, null, null, null, (v) => v >= 100, "100"],
  ["Lighthouse best practices", lh.bestPractices, null, null, null, (v) => v >= 100, "100"],
];
const num = (v) => (v === null || !Number.isFinite(v) ? null : Number(v.toFixed(2)));
const ratio = (v, of) => (Number.isFinite(v) && Number.isFinite(of) && of ? Number((v / of).toFixed(2)) : null);
const table = rows.map(([figure, value, f, a, j, ok, budget]) => ({
  figure,
  app: num(value),
  floor: num(f),
  aplayer: num(a),
  jinke: num(j),
  appToFloor: ratio(value, f),
  aplayerToFloor: ratio(a, f),
  jinkeToFloor: ratio(j, f),
  budget,
  met: Number.isFinite(value) ? Boolean(ok(value, f, a, j)) : false,
}));

const fmt = (v) => (v === null ? "—" : v.toFixed(Math.abs(v) >= 100 ? 0 : 1));
const fmtRatio = (v) => (v === null ? "" : ` (${v.toFixed(2)}×)`);
console.log(`\nMedians of ${RUNS} runs, CPU throttled 4×, Chromium ${chromiumVersion}, APlayer 1.10 / jinke 4.24`);
console.log(
  `Playback window: ${WINDOW_MS / 1000} s from ${WARM_UP_MS / 1000} s into track ${TRACK_INDEX + 1} (20 s); on the dashboard ${WINDOW_MS / 1000} s from 4 s after the return.\n`,
);
const header = ["figure", "app", "floor", "APlayer", "jinke", "budget", "result"];
const lines = table.map((row) => [
  row.figure,
  `${fmt(row.app)}${fmtRatio(row.appToFloor)}`,
  fmt(row.floor),
  `${fmt(row.aplayer)}${fmtRatio(row.aplayerToFloor)}`,
  `${fmt(row.jinke)}${fmtRatio(row.jinkeToFloor)}`,
  row.budget,
  row.met ? "met" : "MISSED",
]);
const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
const print = (cells) => console.log(`| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`);
print(header);
print(widths.map((w) => "-".repeat(w)));
lines.forEach(print);
mkdirSync(results, { recursive: true });
writeFileSync(
  `${results}/latest.json`,
  JSON.stringify({ runs: RUNS, date: new Date().toISOString(), table, samples: runs }, null, 2),
);
console.log(
  `\nWritten to bench/results/latest.json${readdirSync(results).some((f) => f.startsWith("trace-")) ? " (traces beside it)" : ""}`,
);
