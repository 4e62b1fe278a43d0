/*
 * Drives the deferred crash reporter against a fake page, a fake client and a clock that moves by
 * hand. Calls and page signals made before the client's code arrives must be queued, then replayed
 * in order with their own times. `setUp` wires the fakes together; a test acts on the reporter or
 * page, lets the code `arrive`, and reads the client's log. Since nothing uses real timers,
 * `settle` has to run before a test looks at anything that passes through a promise.
 */
import { describe, expect, it } from "vitest";
import type { EarlySignal, LoadedCrashReporter } from "./crashReporter";
import { createDeferredCrashReporter, MAX_QUEUED_BREADCRUMBS } from "./deferredCrashReporter";
import type { WatchedPage } from "./earlyCrashSignals";

/** Lets every pending promise callback run (no timers involved). */
async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run. Loading, starting the client and replaying
  // are chained over several rounds, so one would be too few; a chain longer than 20 rounds would
  // need a higher number.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A promise the test settles from outside, to choose the exact moment a load or request ends.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` on their declarations relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Entry = { call: string; args: unknown[]; time: number | null };

/** The loaded client: notes each call, with the time `at` dated it to (null: not replayed). */
function fakeClient() {
  const log: Entry[] = [];
  // Shared by `at` and `note`: `at` sets it around a call, and each entry noted meanwhile takes it
  // as its time.
  let dated: number | null = null;
  const note = (call: string, ...args: unknown[]) => log.push({ call, args, time: dated });
  const client: LoadedCrashReporter = {
    init: (options) => note("init", options),
    setUser: (id) => note("setUser", id),
    setTag: (key, value) => note("setTag", key, value),
    captureException: async (error, hint) => void note("captureException", error, hint),
    addBreadcrumb: (breadcrumb) => note("addBreadcrumb", breadcrumb),
    replay: (signal: EarlySignal) => note(`replay:${signal.kind}`, signal.data),
    at(time, call) {
      dated = time;
      try {
        call();
      } finally {
        // Reset even when the call throws, or later direct calls would be logged with a stale
        // time.
        dated = null;
      }
    },
  };
  return { client, log };
}

/**
 * A page whose console lines and requests are recorded rather than carried out. Each request stays
 * pending until the test settles its `answer`, and `originals` keeps the unwrapped functions so
 * tests can check by identity that they were put back.
 */
function fakePage() {
  const target = new EventTarget();
  const lines: unknown[][] = [];
  const log = (...args: unknown[]) => void lines.push(args);
  const requests: Array<{ args: unknown[]; answer: ReturnType<typeof deferred<unknown>> }> = [];
  const fetch = (...args: unknown[]) => {
    const answer = deferred<unknown>();
    requests.push({ args, answer });
    return answer.promise;
  };
  // The listener methods are bound because they work on an EventTarget, while the tests call them
  // on this plain object.
  const page = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
    console: { log, warn: log, error: log } as Record<string, (...args: unknown[]) => void>,
    fetch: fetch as (...args: unknown[]) => Promise<unknown>,
  } satisfies WatchedPage & { dispatchEvent: unknown };
  return { page, lines, requests, originals: { log, fetch } };
}

/**
 * Builds one reporter with its fakes. The first `failLoads` loads reject and later ones wait for
 * `arrive`: with 1, the first load fails and the second gets the client.
 */
function setUp({ failLoads = 0 } = {}) {
  const { client, log } = fakeClient();
  const { page, lines, requests, originals } = fakePage();
  const firstScreen = deferred();
  let time = 1000;
  let loads = 0;
  const code = { pending: deferred<LoadedCrashReporter>() };
  const reporter = createDeferredCrashReporter({
    load: () => {
      loads += 1;
      if (loads <= failLoads) return Promise.reject(new Error("offline"));
      return code.pending.promise;
    },
    loadAfter: firstScreen.promise,
    page,
    // Time starts at 1000 and changes only through `tick`, so expected times can be written as
    // exact numbers.
    now: () => time,
  });
  return {
    reporter,
    page,
    lines,
    requests,
    originals,
    log,
    firstScreen,
    // A function, because a plain value would stay at the count from when `setUp` returned.
    loads: () => loads,
    tick: (ms: number) => (time += ms),
    /** The client's code arrives. */
    arrive: async () => {
      // Resolving first and settling after means the queue has been replayed by the time `arrive`
      // returns, provided a load was asked for.
      code.pending.resolve(client);
      await settle();
    },
  };
}

const OPTIONS = { dsn: "https://key@ingest.example/1", release: "r", sampleRate: 0.1 };

/**
 * The fixed file name, line and column come back as `url`, `line` and `column` in the replayed
 * signal.
 */
function errorEvent(error: unknown, message = "boom"): Event {
  return new ErrorEvent("error", { error, message, filename: "https://app.example/a.js", lineno: 3, colno: 7 });
}
function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}

describe("createDeferredCrashReporter", () => {
  it("replays the app's calls and the page's signals in order, each dated when it happened, once the code arrives", async () => {
    const t = setUp();
    const navigationError = new Error("nav");
    t.reporter.init(OPTIONS);
    t.tick(5);
    t.reporter.setUser("2718281");
    t.reporter.setTag("appId", "dev.example");
    t.page.console.log("Ping url -> https://b.example/v3/ping/?a=1");
    t.tick(5);
    void t.page.fetch("https://b.example/v3/ping/?a=1");
    t.tick(10);
    // The request began at 1010 and ends at 1020. It takes its place in the queue by its end,
    // hence the 1020 on its replay below.
    t.requests[0]!.answer.resolve({ status: 200 });
    await settle();
    t.reporter.addBreadcrumb({ category: "navigation", data: { state: "didPush", to: "/home" } });
    const handedOver = t.reporter.captureException(navigationError, { exception: "Error when navigating to x" });
    // Handed over at once: the caller does not wait for the client's code.
    await expect(handedOver).resolves.toBeUndefined();
    // Nothing has reached the client yet, though the console line has already been passed on to
    // the page's own console.
    expect(t.log).toEqual([]);
    expect(t.lines).toEqual([["Ping url -> https://b.example/v3/ping/?a=1"]]);

    await t.arrive();
    // `init` is called outside `at`, so its time is null. The others carry the clock at their
    // call: 1000 + 5 = 1005 for the user, tag and console line, and 1005 + 5 + 10 = 1020 for the
    // rest.
    expect(t.log.map(({ call, time }) => [call, time])).toEqual([
      ["init", null],
      ["setUser", 1005],
      ["setTag", 1005],
      ["replay:console", 1005],
      ["replay:fetch", 1020],
      ["addBreadcrumb", 1020],
      ["captureException", 1020],
    ]);
    expect(t.log[0]!.args).toEqual([OPTIONS]);
    expect(t.log[3]!.args).toEqual([{ level: "log", args: ["Ping url -> https://b.example/v3/ping/?a=1"] }]);
    expect(t.log[4]!.args).toEqual([
      {
        args: ["https://b.example/v3/ping/?a=1"],
        fetchData: { method: "GET", url: "https://b.example/v3/ping/?a=1" },
        startTimestamp: 1010,
        endTimestamp: 1020,
        response: { status: 200 },
      },
    ]);
    expect(t.log[6]!.args).toEqual([navigationError, { exception: "Error when navigating to x" }]);

    // From now on calls go straight through, and the page is the client's to watch.
    t.log.length = 0;
    t.reporter.setTag("versionCode", "1131");
    t.page.console.log("later");
    t.page.dispatchEvent(errorEvent(new Error("after")));
    await t.reporter.captureException(navigationError, { exception: "again" });
    // The console line and the error event leave no entry: after the handover the reporter
    // forwards direct calls but no longer watches the page.
    expect(t.log.map(({ call }) => call)).toEqual(["setTag", "captureException"]);
    expect(t.page.console.log).toBe(t.originals.log);
    expect(t.page.fetch).toBe(t.originals.fetch);
  });

  // Errors and the first screen start the download; ordinary console lines and tags are just
  // queued, so they do not bring it forward.
  const triggers: Array<{ name: string; act(t: ReturnType<typeof setUp>): void; loads: boolean }> = [
    { name: "the first screen is up", act: (t) => t.firstScreen.resolve(), loads: true },
    { name: "an uncaught error", act: (t) => t.page.dispatchEvent(errorEvent(new Error("x"))), loads: true },
    { name: "an unhandled rejection", act: (t) => t.page.dispatchEvent(rejectionEvent(new Error("x"))), loads: true },
    { name: "a captured error", act: (t) => void t.reporter.captureException(new Error("x"), { a: "b" }), loads: true },
    { name: "a console line", act: (t) => t.page.console.error("not an error event"), loads: false },
    { name: "a breadcrumb and tags", act: (t) => t.reporter.setTag("a", "b"), loads: false },
  ];
  it.each(triggers)("$name loads the code: $loads", async ({ act, loads }) => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    act(t);
    await settle();
    expect(t.loads()).toBe(loads ? 1 : 0);
    // A second reason while the code is on its way does not fetch it twice.
    t.firstScreen.resolve();
    // For the rows that load nothing by themselves, the first screen now causes the one load. For
    // the others the count must stay at 1, as the first load is still pending.
    t.page.dispatchEvent(errorEvent(new Error("y")));
    await settle();
    expect(t.loads()).toBe(1);
  });

  const early: Array<{ name: string; event(value: unknown): Event; kind: string; data(event: Event): unknown }> = [
    {
      name: "an uncaught error",
      event: (error) => errorEvent(error, "Uncaught Error: probe"),
      kind: "replay:error",
      data: (event) => ({
        msg: "Uncaught Error: probe",
        url: "https://app.example/a.js",
        line: 3,
        column: 7,
        error: (event as ErrorEvent).error,
      }),
    },
    {
      name: "an unhandled rejection",
      event: rejectionEvent,
      kind: "replay:unhandledrejection",
      // The event itself, as the client's own listener gets it.
      data: (event) => event,
    },
  ];
  // An error must arrive as the same object, not a copy or its text, so that its type and stack
  // are kept.
  it.each(early)("$name before the code arrives reaches the client once, with the original object", async (c) => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    const probe = new TypeError("probe");
    const event = c.event(probe);
    t.page.dispatchEvent(event);
    await t.arrive();
    const replays = t.log.filter(({ call }) => call === c.kind);
    expect(replays).toHaveLength(1);
    expect(replays[0]!.args[0]).toEqual(c.data(event));
    const handed = replays[0]!.args[0] as { error?: unknown; reason?: unknown };
    // An uncaught error is replayed as a record with `error`, a rejection as the event with
    // `reason`; this reads whichever is there.
    expect(handed.error ?? handed.reason).toBe(probe);
    // Once the client is on, its own listener reports: ours is off.
    t.page.dispatchEvent(c.event(new TypeError("later")));
    expect(t.log.filter(({ call }) => call === c.kind)).toHaveLength(1);
  });

  it("waits for the options before loading, even when an error comes first", async () => {
    const t = setUp();
    t.page.dispatchEvent(errorEvent(new Error("before init")));
    await settle();
    // The error asks for a load, but without options the client could not be started, so the
    // request is held until `init`.
    expect(t.loads()).toBe(0);
    t.reporter.init(OPTIONS);
    await t.arrive();
    expect(t.loads()).toBe(1);
    expect(t.log.map(({ call }) => call)).toEqual(["init", "replay:error"]);
  });

  // The first screen triggers load 1, which rejects. The warning is queued without a retry, and
  // the captured error triggers load 2. The final log shows that entries from before and after the
  // failure are all kept in order.
  it("keeps everything when the code cannot load, and tries again at the next error", async () => {
    const t = setUp({ failLoads: 1 });
    t.reporter.init(OPTIONS);
    t.reporter.setUser("7");
    t.firstScreen.resolve();
    await settle();
    expect(t.loads()).toBe(1);
    t.page.console.warn("still offline");
    void t.reporter.captureException(new Error("second"), { k: "v" });
    await t.arrive();
    expect(t.loads()).toBe(2);
    expect(t.log.map(({ call }) => call)).toEqual(["init", "setUser", "replay:console", "captureException"]);
  });

  it("hands a request that ends after the code arrived to the client once, at its end", async () => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    // Starts at 1000 and is still open when the client takes over, so the client's own fetch
    // handler, installed later, cannot have seen it begin.
    const answer = t.page.fetch(new Request("https://b.example/v3/event/?a=1", { method: "post" }));
    t.firstScreen.resolve();
    await t.arrive();
    // A request made now is the client's own to see.
    void t.page.fetch("https://b.example/later");
    // The clock goes to 1030 before the request fails, giving an end time distinct from its start
    // at 1000.
    t.tick(30);
    t.requests[0]!.answer.reject(new TypeError("Failed to fetch"));
    // Recording must not swallow the failure: the caller still gets the rejection.
    await expect(answer).rejects.toThrow("Failed to fetch");
    const fetches = t.log.filter(({ call }) => call === "replay:fetch");
    expect(fetches).toHaveLength(1);
    // It is handed over at the moment it ends, so the current time is already right and no `at` is
    // needed.
    expect(fetches[0]!.time).toBeNull();
    expect(fetches[0]!.args[0]).toMatchObject({
      fetchData: { method: "POST", url: "https://b.example/v3/event/?a=1" },
      startTimestamp: 1000,
      endTimestamp: 1030,
      error: expect.any(TypeError),
    });
  });

  it("keeps only as many breadcrumbs as the client would, the newest, and every other call", async () => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    // None of these is a breadcrumb: each is kept whatever the number of breadcrumbs.
    const others: Record<number, { call: string; act(): void }> = {
      10: { call: "setUser", act: () => t.reporter.setUser("7") },
      11: { call: "setTag", act: () => t.reporter.setTag("appId", "x") },
      12: { call: "captureException", act: () => void t.reporter.captureException(new Error("x"), { a: "b" }) },
      13: { call: "replay:error", act: () => t.page.dispatchEvent(errorEvent(new Error("y"))) },
    };
    // The other calls happen at 10 to 13, among the breadcrumbs that get dropped, so they survive
    // only if they are not counted with them.
    const kept: string[] = [];
    for (let i = 0; i < MAX_QUEUED_BREADCRUMBS + 30; i++) {
      if (i % 3 === 0) t.page.console.log(`line ${i}`);
      else if (i % 3 === 1) t.reporter.addBreadcrumb({ category: "navigation", message: `crumb ${i}` });
      else {
        void t.page.fetch(`https://b.example/${i}`);
        t.requests.at(-1)!.answer.resolve({ status: 200 });
        // A request is queued when it ends; without this wait the next breadcrumb could get ahead
        // of it.
        await settle();
      }
      const other = others[i];
      if (other) {
        other.act();
        kept.push(other.call);
      }
    }
    // The captured error at 12 has already asked for the code, but it stays pending until here, so
    // the queue keeps filling through the whole loop.
    await t.arrive();
    const calls = t.log.slice(1).map(({ call }) => call);
    expect(calls.filter((call) => kept.includes(call))).toEqual(kept);
    const crumbs = t.log.slice(1).filter(({ call }) => !kept.includes(call));
    expect(crumbs).toHaveLength(MAX_QUEUED_BREADCRUMBS);
    expect(crumbs[0]!.args[0]).toEqual({ level: "log", args: ["line 30"] });
    // The last index must be a multiple of 3 to be a console line, which holds when the limit
    // leaves 1 on division by 3: a limit of 100 would give 129. Changing the limit may therefore
    // mean changing this expectation.
    expect(crumbs.at(-1)!.args[0]).toEqual({ level: "log", args: [`line ${MAX_QUEUED_BREADCRUMBS + 29}`] });
  });

  it("goes on with the rest when the client fails to start or a queued call throws", async () => {
    const t = setUp();
    const { client, log } = fakeClient();
    // Both overrides throw before anything is noted, so a failed call leaves no entry in the log.
    const failing: LoadedCrashReporter = {
      ...client,
      init: () => {
        throw new Error("bad options");
      },
      setTag: (key) => {
        if (key === "bad") throw new Error("bad tag");
        client.setTag(key, "");
      },
    };
    const arrived = deferred<LoadedCrashReporter>();
    const reporter = createDeferredCrashReporter({
      load: () => arrived.promise,
      loadAfter: Promise.resolve(),
      page: t.page,
    });
    reporter.init(OPTIONS);
    reporter.setTag("bad", "1");
    reporter.setTag("good", "2");
    arrived.resolve(failing);
    await settle();
    // Neither the failed `init` nor the bad tag stops the replay; the good tag queued behind them
    // still gets through.
    expect(log.map(({ call, args }) => [call, args[0]])).toEqual([["setTag", "good"]]);
    // The reporter has switched to forwarding in spite of the failures, so this call needs no
    // settling.
    reporter.setUser("7");
    expect(log.at(-1)!.call).toBe("setUser");
  });

  const wrappedSince: Array<{ name: string; method: "log" | "fetch"; kind: string }> = [
    { name: "a console method", method: "log", kind: "replay:console" },
    { name: "fetch", method: "fetch", kind: "replay:fetch" },
  ];
  it.each(wrappedSince)("leaves $name someone wrapped since in place, and no longer records through it", async (c) => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    const holder = (c.method === "log" ? t.page.console : t.page) as Record<string, (...args: unknown[]) => unknown>;
    // Taken after the reporter has wrapped the method, so `ours` is the recording wrapper and
    // `theirs` goes around it.
    const ours = holder[c.method]!;
    const seen: unknown[][] = [];
    const theirs = (...args: unknown[]) => {
      seen.push(args);
      return ours(...args);
    };
    holder[c.method] = theirs;
    t.firstScreen.resolve();
    await t.arrive();
    void holder[c.method]!("after");
    t.requests[0]?.answer.resolve({ status: 200 });
    await settle();
    // Putting the original back would silently remove the other wrapper, so the reporter restores
    // a method only where its own wrapper is still the outermost.
    expect(holder[c.method]).toBe(theirs);
    expect(seen).toEqual([["after"]]);
    // The call still reaches the page's own method.
    expect(c.method === "log" ? t.lines : t.requests.map((r) => r.args)).toEqual([["after"]]);
    // The old wrapper is still called through `theirs`, but now it just passes the call on;
    // recording too would report the call twice once the client watches the page.
    expect(t.log.some(({ call }) => call === c.kind)).toBe(false);
  });

  // The method comes from the second argument if it names one, else from the Request, else it is
  // GET, and is put in upper case: a PUT Request with `{ method: "delete" }` counts as DELETE. A
  // null second argument or no arguments at all must not throw.
  const requests: Array<{ args: unknown[]; fetchData: { method: string; url: string } }> = [
    { args: ["https://b.example/a"], fetchData: { method: "GET", url: "https://b.example/a" } },
    { args: [new URL("https://b.example/b?x=1")], fetchData: { method: "GET", url: "https://b.example/b?x=1" } },
    {
      args: ["https://b.example/c", { method: "post", body: "x" }],
      fetchData: { method: "POST", url: "https://b.example/c" },
    },
    {
      args: [new Request("https://b.example/d", { method: "PUT" })],
      fetchData: { method: "PUT", url: "https://b.example/d" },
    },
    {
      args: [new Request("https://b.example/e", { method: "PUT" }), { method: "delete" }],
      fetchData: { method: "DELETE", url: "https://b.example/e" },
    },
    { args: ["https://b.example/f", null], fetchData: { method: "GET", url: "https://b.example/f" } },
    { args: [], fetchData: { method: "GET", url: "" } },
  ];
  it.each(requests)("reads a request made with $args as $fetchData.method $fetchData.url", async (c) => {
    const t = setUp();
    t.reporter.init(OPTIONS);
    // The page's fetch is a stub that accepts anything, so even the call without arguments gets an
    // answer to record.
    void t.page.fetch(...c.args);
    t.requests[0]!.answer.resolve({ status: 204 });
    await settle();
    t.firstScreen.resolve();
    await t.arrive();
    const [fetch] = t.log.filter(({ call }) => call === "replay:fetch");
    // The arguments are replayed as they were given, next to the method and address read from
    // them.
    expect(fetch!.args[0]).toMatchObject({ args: c.args, fetchData: c.fetchData, response: { status: 204 } });
  });
});
