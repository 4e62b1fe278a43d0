import { exec } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type RequestListener, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import type { BrowserContext, Page } from "@playwright/test";
// @ts-expect-error plain JavaScript module without types
import { createStaticServer, listen } from "../scripts/serve.mjs";
import { backendHost, expect, sentryHost, test } from "./fixtures";
import { heardSeconds, openPlayer, watchAudioElements } from "./playerHelpers";

const root = fileURLToPath(new URL("..", import.meta.url));
const run = promisify(exec);

interface Build {
  dir: string;
  /** The page's entry script, different in every build. */
  entry: string;
  /** The about page's code, loaded on first use. */
  aboutChunk: string;
}

/** A production build into its own folder; `marker` makes its files differ from the other build's. */
async function build(parent: string, marker: string): Promise<Build> {
  const dir = join(parent, marker);
  // Its own folder, so the lock against two builds of the project writing one folder is not needed.
  await run(`npx vite build --logLevel error --bypass-lock --emptyOutDir --outDir ${dir}`, {
    cwd: root,
    env: { ...process.env, NASHIDOR_SENTRY_DIST: marker },
  });
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!;
  const aboutChunk = readdirSync(join(dir, "assets")).find((name) => /^AboutPage-.*\.js$/.test(name))!;
  return { dir, entry, aboutChunk: `/assets/${aboutChunk}` };
}

let parent = "";
let builds: { a: Build; b: Build };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  parent = mkdtempSync(join(tmpdir(), "nashidor-update-"));
  const [a, b] = await Promise.all([build(parent, "build-a"), build(parent, "build-b")]);
  builds = { a, b };
});

test.afterAll(() => {
  if (parent) rmSync(parent, { recursive: true, force: true });
});

/** One origin whose server is switched from one build to the other, as a deploy does. */
async function switchingServer() {
  const handlers = new Map<string, RequestListener>();
  for (const [name, { dir }] of Object.entries(builds)) {
    handlers.set(name, (createStaticServer(dir) as Server).listeners("request")[0] as RequestListener);
  }
  let serving = "a";
  const server: Server = createServer((req, res) => handlers.get(serving)!(req, res));
  const address = (await listen(server, 0)) as { port: number };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    serve: (name: "a" | "b") => (serving = name),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Remote peers answered locally for every page of the context, consent settled, shortest splash. */
async function prepare(context: BrowserContext) {
  await context.route(`https://${sentryHost}/**`, (route) => route.fulfill({ status: 200, body: "{}" }));
  await context.route(`https://${backendHost}/**`, (route) =>
    route.fulfill({ status: 200, body: "{}", headers: { "access-control-allow-origin": "*" } }),
  );
  await context.addInitScript(() => {
    if (window !== window.top) return;
    Math.random = () => 0;
    localStorage.setItem(
      "nashidor.developerSettings",
      JSON.stringify({ consent: { status: "notRequired" }, ads: { interstitialFill: false } }),
    );
  });
}

const entryOf = (page: Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>("script[type=module]")!.src).pathname);
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" }).first();

test("a new build waits while the old one plays, and the next launch runs it", async ({ context }) => {
  // Installing build B fetches its whole precache, tracks included: slow on a busy machine.
  test.setTimeout(180_000);
  const server = await switchingServer();
  try {
    await prepare(context);
    const page = await context.newPage();
    await watchAudioElements(page);
    const notFound: string[] = [];
    page.on("response", (response) => {
      if (response.status() === 404) notFound.push(response.url());
    });

    await page.goto(`${server.origin}/`);
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await entryOf(page)).toBe(builds.a.entry);
    // Gone after any reload.
    await page.evaluate(() => ((window as unknown as { launched: string }).launched = "A"));

    const player = await openPlayer(page, 1);
    await player.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(() => heardSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.5);

    // The deploy: the server now has build B only, and the app learns of it.
    server.serve("b");
    expect((await fetch(`${server.origin}${builds.a.aboutChunk}`)).status).toBe(404);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), {
        timeout: 60_000,
      })
      .toBe(true);

    // Playback goes on, and a page of build A not opened before still loads. Counted in seconds
    // heard: by now the first tracks (6 and 11 s) may have ended and the next ones begun.
    const before = await heardSeconds(page);
    await expect.poll(() => heardSeconds(page), { timeout: 10_000 }).toBeGreaterThan(before + 1);
    await page.goBack();
    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
    const heard = await heardSeconds(page);
    await expect.poll(() => heardSeconds(page), { timeout: 10_000 }).toBeGreaterThan(heard + 0.5);
    expect(await page.evaluate(() => (window as unknown as { launched?: string }).launched)).toBe("A");
    expect(await entryOf(page)).toBe(builds.a.entry);
    expect(notFound).toEqual([]);

    // The next launch, once the old page is closed, runs build B.
    await page.close();
    await expect
      .poll(
        async () => {
          const next = await context.newPage();
          try {
            await next.goto(`${server.origin}/`);
            return await entryOf(next);
          } finally {
            await next.close();
          }
        },
        { timeout: 30_000 },
      )
      .toBe(builds.b.entry);
    const relaunched = await context.newPage();
    await relaunched.goto(`${server.origin}/`);
    await expect(dashboard(relaunched)).toBeVisible({ timeout: 15_000 });
    await dashboard(relaunched).getByRole("button", { name: "About" }).click();
    await expect(relaunched.getByRole("region", { name: "About page" })).toBeVisible();
  } finally {
    await server.close();
  }
});
