/*
 * Drives the cubit together with its real repository and ticker, over a fake clock, fake workers,
 * a fake settings backend and a stubbed HTTP client. A tick or a direct refresh call runs through
 * the settings store and the client, and its outcome is read from the cubit's state, the
 * promotional paths, the log lines and the reported failures. Tests that start a refresh by a tick
 * get no promise back, so they must await settle before looking at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../lib/log";
import { FakeClock } from "../platform/fakes/FakeClock";
import { FakeKeyValueBackend } from "../platform/fakes/FakeKeyValueBackend";
import { FakeTickerWorkers } from "../platform/fakes/FakeTickerWorkers";
import type { HttpClient } from "../platform/httpClient";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { GamificationCubit, GAMIFICATION_TICK_RATE_MS } from "./GamificationCubit";
import { GamificationRepository } from "./GamificationRepository";
import {
  GamificationStubClient,
  defaultIconObject,
  type GamificationStubAnswer,
} from "../platform/gamificationStubClient";
import { GamificationTicker } from "./GamificationTicker";

const placeholders = { linkUrl: "https://promo.test/link", pictureUrl: "https://promo.test/icon.png" };
const iconOnAbout = { ...defaultIconObject(placeholders), activityPaths: ["/about", "/audio_1"] };

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Debug lines are collected because the repository's errors are checked through them; printed
  // output is dropped.
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
afterEach(() => setLogSink(null));

/** The cubit as the root builds it, over fakes; the coordinator starts with stale paths. */
function setUp(options: { answers?: GamificationStubAnswer[]; backend?: FakeKeyValueBackend; http?: HttpClient } = {}) {
  const clock = new FakeClock();
  // The workers share this clock, so advancing it is what makes the ticker fire.
  const tickers = new FakeTickerWorkers(clock);
  const backend = options.backend ?? new FakeKeyValueBackend();
  const http = options.http ?? new GamificationStubClient(placeholders, options.answers);
  // The spy still calls the client's own get, so it records requests without changing the answers.
  const get = vi.spyOn(http, "get");
  let uuids = 0;
  const repository = new GamificationRepository({
    packageId: "app.test",
    projectId: "1234567",
    http,
    settings: new SettingsStoreProvider(backend),
    // Numbered ids make a second generation visible: it would appear as uuid-2.
    generateUuid: () => `uuid-${++uuids}`,
  });
  // Starting with a path no answer contains separates "emptied" (an empty list) from "never
  // touched" (still /stale).
  const paths = new Set(["/stale"]);
  const interstitialCoordinator = {
    setPromotionalPaths: (next: Iterable<string>) => {
      // Clearing first makes each call a replacement. A Set keeps insertion order, so the tests
      // can also compare the order of paths.
      paths.clear();
      for (const path of next) paths.add(path);
    },
  };
  const failures: unknown[] = [];
  const cubit = new GamificationCubit({
    repository,
    interstitialCoordinator,
    tickerWorkers: tickers.factory,
    // With this callback the cubit catches a refresh that fails on a tick; without it the
    // rejection would stay unhandled.
    onRefreshFailed: (error) => failures.push(error),
  });
  return { cubit, clock, tickers, backend, get, paths, failures };
}

/** Lets the refresh started by a tick run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GamificationCubit schedule", () => {
  it("starts hidden with its ticker running, and refreshes one full period later, then every period", async () => {
    const { cubit, clock, tickers, get } = setUp();
    expect(cubit.state).toEqual({ kind: "hidden" });
    expect(tickers.running.map((worker) => worker.start.tickRate)).toEqual([GAMIFICATION_TICK_RATE_MS]);
    // One millisecond short of the period, at 299,999 ms, nothing may have been requested; the
    // next single millisecond completes it.
    clock.advance(GAMIFICATION_TICK_RATE_MS - 1);
    await settle();
    expect(get).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(cubit.state.kind).toBe("shown");
    // Two more periods pass in one step, giving 1 + 2 = 3 requests: refreshes that fall close
    // together are not merged.
    clock.advance(2 * GAMIFICATION_TICK_RATE_MS);
    await settle();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it("stops its ticker when closed", () => {
    const { cubit, tickers } = setUp();
    cubit.close();
    expect(tickers.running).toEqual([]);
  });
});

describe("GamificationCubit refresh", () => {
  it("shows the stub's default banner, which lists no activity, and empties the promotional paths", async () => {
    const { cubit, paths, get } = setUp();
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      kind: "shown",
      config: { type: "banner", isEnabled: true, activityPaths: [] },
    });
    // An empty activity list is still handed over, which is why /stale is gone.
    expect([...paths]).toEqual([]);
    expect(get).toHaveBeenCalledWith("/gamification_banner", {
      packageName: "app.test",
      projectId: "1234567",
      uuid: "uuid-1",
    });
  });

  it("replaces the promotional paths with the shown configuration's, in order", async () => {
    const { cubit, paths } = setUp({ answers: [iconOnAbout] });
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      kind: "shown",
      config: { type: "icon", activityPaths: ["/about", "/audio_1"] },
    });
    expect([...paths]).toEqual(["/about", "/audio_1"]);
  });

  // The last column is the text expected in the error log, and an empty one means no error at all.
  // A disabled configuration is an ordinary answer, but being disabled does not excuse a wrong
  // "type": that row still logs an error.
  it.each<[string, GamificationStubAnswer, string]>([
    ["disabled, whatever else it holds", { ...iconOnAbout, isEnabled: false }, ""],
    ["disabled and malformed", { isEnabled: false, type: 5 }, '"type" must be a string'],
    ["a 400", 400, "Bad Request"],
    ["a 404", 404, "Not Found"],
    ["a body that is not JSON", "<html>", "SyntaxError"],
    ["a JSON array", [iconOnAbout], "must be a JSON object"],
    ["a 5-digit colour", { ...iconOnAbout, iconColor: "2773F" }, "is not a valid colour"],
  ])("hides the element and empties the paths on %s", async (_name, answer, logged) => {
    // The good answer comes first so that the element is shown and the paths are filled; hiding
    // and emptying are then real changes.
    const { cubit, paths } = setUp({ answers: [iconOnAbout, answer] });
    await cubit.refresh();
    expect(cubit.state.kind).toBe("shown");
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: "hidden" });
    expect([...paths]).toEqual([]);
    const errors = logLines.filter((line) => line.includes("GamificationRepository.getConfig() error: "));
    if (logged) expect(errors).toEqual([expect.stringContaining(logged)]);
    else expect(errors).toEqual([]);
  });

  it("answers a transport failure of the client with hidden and the log line", async () => {
    const http: HttpClient = { get: () => Promise.reject(new Error("offline")) };
    const { cubit } = setUp({ http });
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: "hidden" });
    // The state was hidden before the refresh as well, so this line is the evidence that the
    // failure was caught and logged.
    expect(logLines).toEqual([expect.stringContaining("GamificationRepository.getConfig() error: Error: offline")]);
  });

  it("hide hides until the next refresh shows the element again", async () => {
    const { cubit } = setUp({ answers: [iconOnAbout] });
    await cubit.refresh();
    // hide only emits the hidden state; it leaves the promotional paths alone, unlike a refresh
    // that finds nothing to show.
    cubit.hide();
    expect(cubit.state).toEqual({ kind: "hidden" });
    await cubit.refresh();
    expect(cubit.state.kind).toBe("shown");
  });

  it("keeps the state set by the refresh that finishes last", async () => {
    // Holds the resolver of each open request, so the test chooses the order in which they finish.
    const pending: Array<(body: unknown) => void> = [];
    const http: HttpClient = {
      get: async () => {
        const body = await new Promise((resolve) => pending.push(resolve));
        return { status: 200, reasonPhrase: "OK", headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    };
    const { cubit, paths } = setUp({ http });
    const first = cubit.refresh();
    // The settings store is read before the request goes out. Waiting here makes sure the first
    // refresh owns pending[0] before the second starts.
    await settle();
    const second = cubit.refresh();
    await settle();
    expect(pending).toHaveLength(2);
    // The later request is answered first, with a disabled configuration. The older one then
    // finishes last and its icon stays, because refreshes are not ranked by when they started.
    pending[1]!({ ...iconOnAbout, isEnabled: false });
    await second;
    expect(cubit.state).toEqual({ kind: "hidden" });
    pending[0]!(iconOnAbout);
    await first;
    expect(cubit.state.kind).toBe("shown");
    expect([...paths]).toEqual(["/about", "/audio_1"]);
  });
});

describe("installation id", () => {
  it("is written on the first refresh and reused after the store is loaded again", async () => {
    const backend = new FakeKeyValueBackend();
    const first = setUp({ backend });
    // Building the cubit does not write to the store; the id is created only when a refresh needs
    // it.
    expect(backend.writes).toEqual([]);
    await first.cubit.refresh();
    await first.cubit.refresh();
    expect(backend.writes).toEqual([["gamification_uuid", "uuid-1"]]);

    const second = setUp({ backend });
    await second.cubit.refresh();
    // The second setup counts from uuid-1 again, so equal ids alone would prove little. The
    // unchanged number of writes shows that the stored id was reused.
    expect(backend.writes).toHaveLength(1);
    expect([...first.get.mock.calls, ...second.get.mock.calls].map(([, headers]) => headers?.uuid)).toEqual([
      "uuid-1",
      "uuid-1",
      "uuid-1",
    ]);
  });

  it("generates a version-1 UUID by default", async () => {
    const backend = new FakeKeyValueBackend();
    const http = new GamificationStubClient(placeholders);
    // No generateUuid is passed, so the repository falls back on its own generator.
    const repository = new GamificationRepository({
      packageId: "p",
      projectId: "1",
      http,
      settings: new SettingsStoreProvider(backend),
    });
    await repository.getConfig();
    // The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(backend.entries.get("gamification_uuid")).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it.each<[string, (backend: FakeKeyValueBackend) => void, string]>([
    ["cannot be loaded", (backend) => backend.failLoads.push(new Error("store closed")), "store closed"],
    ["cannot be written", (backend) => backend.failWrites.push(new Error("disk full")), "disk full"],
    [
      "holds another kind of value",
      (backend) => backend.entries.set("gamification_uuid", 42),
      'The settings entry "gamification_uuid" is not a text',
    ],
  ])(
    "a store that %s leaves state and paths as they were and reports the failure as uncaught",
    async (_name, breakStore, message) => {
      const backend = new FakeKeyValueBackend();
      const { cubit, tickers, paths, failures, get } = setUp({ backend, answers: [iconOnAbout] });
      // The store can be broken after setup because the cubit does not use it until the first
      // refresh.
      breakStore(backend);
      // A tick is needed here: a direct refresh call would reject to the test itself, and only the
      // tick path passes the error to onRefreshFailed.
      tickers.tick();
      await settle();
      expect(failures).toEqual([expect.objectContaining({ message })]);
      expect(get).not.toHaveBeenCalled();
      expect(cubit.state).toEqual({ kind: "hidden" });
      // getConfig rejects before refresh reaches setPromotionalPaths, so the old paths survive. A
      // failed request, by contrast, counts as "no configuration" and empties them.
      expect([...paths]).toEqual(["/stale"]);
      expect(logLines).toEqual([]);
    },
  );
});

describe("GamificationTicker", () => {
  it("refuses a second start and can start again after stop", () => {
    const tickers = new FakeTickerWorkers();
    const ticker = new GamificationTicker(1000, () => {}, tickers.factory);
    ticker.start();
    expect(() => ticker.start()).toThrow("Timer is already running! Use stop() to stop it before restarting.");
    // The refused start throws without creating a second worker.
    expect(tickers.started).toHaveLength(1);
    ticker.stop();
    expect(tickers.started[0]!.terminated).toBe(true);
    ticker.start();
    expect(tickers.running).toHaveLength(1);
  });

  it("gives its worker the period in whole milliseconds and ticks for each worker message", () => {
    const clock = new FakeClock();
    const tickers = new FakeTickerWorkers(clock);
    const onTick = vi.fn();
    new GamificationTicker(1500.4, onTick, tickers.factory).start();
    expect(tickers.started[0]!.start).toEqual({ tickRate: 1500 });
    // With the period rounded to 1500 ms, 4500 ms holds exactly three ticks; at 1500.4 ms the
    // third would fall due only at 4501.2 ms.
    clock.advance(4500);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});
