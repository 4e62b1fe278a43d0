/*
 * Drives a BackendReporter over a fake platform and checks the addresses it requests, the lines it
 * prints and the settings it passes to the interstitial coordinator and the splash-delay stream.
 * Tests build a harness, act through the reporter or through emitted life-cycle states, and call
 * settle where a ping was started without being awaited. Platform time stands still until a test
 * advances the fake clock, while settle waits on a real zero-length timeout. The two therefore
 * work as a pair: advancing fires a timer, settling runs the promise work that follows. The log
 * sink is shared module state, so it is reset after each test.
 */
import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import type { BackendConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import type { HttpClient, HttpResponse } from "../platform/httpClient";
import { FakeClock, FakeRandom } from "../platform/fakes/FakeClock";
import { FakeHttpClient, type FakeAnswer } from "../platform/fakes/FakeHttpClient";
import { createFakePlatform } from "../platform/fakes/fakePlatform";
import { BackendReporter, PING_TIMEOUT_MS, REPING_INTERVAL_MS } from "./BackendReporter";

// Re-pings come 30 minutes after each ping.
const THIRTY_MINUTES = 30 * 60 * 1000;

/**
 * A whole number of milliseconds, so the reporter's truncation leaves it unchanged and String(NOW)
 * can be compared directly with the time parameters in the addresses.
 */
const NOW = 1_700_000_000_000;
/**
 * The appKey travels in the query, while shortId is only the signing key. expectedSignature
 * repeats the shortId value as a literal, so the two must change together.
 */
const settings: BackendConfig = {
  baseUrl: "https://reports.corvane.example",
  appKey: "8d3c1f4e-2b7a-4c9e-9f61-0a5b7e2d4c13",
  shortId: "a3f91c07",
  enabled: true,
};

/**
 * Builds one reporter with its fakes and the readers the tests assert through. Passing `http`
 * replaces the recording client, so `http.requests` then stays empty and urls, pings and flags
 * have nothing to show; such tests count requests through their own client.
 */
function harness(
  options: { config?: Partial<BackendConfig>; answers?: FakeAnswer[]; random?: number[]; http?: HttpClient } = {},
) {
  const http = new FakeHttpClient(options.answers);
  const clients: HttpClient[] = [];
  const platform = createFakePlatform({ http, clock: new FakeClock(NOW), random: new FakeRandom(options.random) });
  // Has to be replaced before the reporter is built, because the constructor already takes a
  // client. The list then holds that client plus one for each ping that gets as far as sending.
  platform.createHttpClient = () => {
    const client = options.http ?? http;
    clients.push(client);
    return client;
  };
  const coordinator = testInterstitialCoordinator(platform);
  const reporter = new BackendReporter(coordinator, { ...settings, ...options.config }, platform);
  const lines: string[] = [];
  setLogSink({ debug: () => {}, print: (line) => lines.push(line) });
  const urls = () => http.requests.map((r) => new URL(r.url));
  const pings = () => urls().filter((u) => u.pathname === "/v3/ping/");
  const flags = () => pings().map((u) => `l=${u.searchParams.get("l")} f=${u.searchParams.get("f")}`);
  // Subscribes when called, not when the harness is built. Tests call it after the pings, so they
  // also rely on the stream keeping values until its first listener arrives and delivering them
  // during listen.
  const delays = () => {
    const seen: number[] = [];
    reporter.splashDelays.listen((v) => seen.push(v));
    return seen;
  };
  return { platform, http, clients, coordinator, reporter, lines, urls, pings, flags, delays };
}

/** Lets the pings started without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds each request open until the test answers it, oldest first. A request the reporter has
 * given up on keeps its place in the queue, which is how a late answer can be played back.
 */
function gatedClient() {
  const gates: Array<(response: HttpResponse) => void> = [];
  const client: HttpClient = {
    get: () => new Promise<HttpResponse>((resolve) => gates.push(resolve)),
  };
  // Needs a waiting request: with an empty queue the shift yields undefined and the call throws.
  const answer = (body = "{}") =>
    gates.shift()!({ status: 200, reasonPhrase: "OK", headers: {}, body: new TextEncoder().encode(body) });
  return {
    client,
    answer,
    // A getter, so each read sees the current queue; a plain property would keep the count of zero
    // from when the object was made.
    get waiting() {
      return gates.length;
    },
  };
}

afterEach(() => setLogSink(null));

describe("report and ping addresses", () => {
  // Computed with Node's HMAC rather than the app's signReport, so an error in the app's hashing
  // cannot confirm itself.
  const expectedSignature = (appKey: string, t: string) =>
    createHmac("sha1", "a3f91c07").update(`${appKey}:${t}:admob:i`).digest("base64url").toLowerCase();

  it.each([
    ["the plain host", "https://reports.corvane.example"],
    ["a host with a port, a path, a query and a fragment", "https://reports.corvane.example:8443/api/v2/?x=1#top"],
    ["a plain-http host", "http://reports.corvane.example/"],
  ])("goes to the root of %s over https, query in order", async (_case, baseUrl) => {
    const { reporter, http, lines } = harness({ config: { baseUrl } });
    await reporter.reportInterstitialImpression();
    await reporter.ping();
    // The clock does not move between the two calls, so the report's t and the ping's _cb are the
    // same number.
    const t = String(NOW);
    const report = `https://reports.corvane.example/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${t}&_s=${expectedSignature(settings.appKey, t)}`;
    // The launch flag is 1 although start was never called: it is set from construction and the
    // first ping consumes it.
    const ping = `https://reports.corvane.example/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${t}`;
    expect(http.requests).toEqual([
      { url: report, headers: {} },
      { url: ping, headers: {} },
    ]);
    expect(lines).toContain(`Report url -> ${report}`);
    expect(lines).toContain(`Ping url -> ${ping}`);
  });

  it("encodes the query values as URI components", async () => {
    const appKey = "a b&c=d/é";
    const { reporter, http } = harness({ config: { appKey } });
    await reporter.reportInterstitialImpression();
    await reporter.ping();
    const [report, ping] = http.requests.map((r) => r.url);
    // Spaces must appear as %20, not as the plus sign URLSearchParams would write, and é as its
    // two UTF-8 bytes, %C3%A9.
    expect(report).toContain("?_v=3&a=a%20b%26c%3Dd%2F%C3%A9&n=admob&e=i&");
    // Signing uses the raw key and encoding comes afterwards, so the signature must match one
    // computed over the unencoded text.
    expect(new URL(report!).searchParams.get("_s")).toBe(expectedSignature(appKey, String(NOW)));
    expect(ping).toContain("?_v=3&a=a%20b%26c%3Dd%2F%C3%A9&l=1&");
  });

  it("gives two reports of the same millisecond the same time and signature, and shares one client", async () => {
    const { reporter, http, clients, platform } = harness();
    await Promise.all([reporter.reportInterstitialImpression(), reporter.reportInterstitialImpression()]);
    platform.clock.advance(1);
    await reporter.reportInterstitialImpression();
    const [a, b, c] = http.requests.map((r) => new URL(r.url).searchParams);
    expect(a!.toString()).toBe(b!.toString());
    expect(c!.get("t")).toBe(String(NOW + 1));
    expect(c!.get("_s")).not.toBe(a!.get("_s"));
    // One client made with the reporter, none per report.
    expect(clients).toHaveLength(1);
    await reporter.ping();
    await reporter.ping();
    // One client from the constructor, shared by the three reports, plus a new one for each of the
    // two pings.
    expect(clients).toHaveLength(3);
  });

  it("never prints or sends the signing key", async () => {
    const { reporter, http, lines } = harness({ answers: [{ status: 200, body: '{"isEnabled":true}' }] });
    reporter.start();
    await reporter.reportInterstitialImpression();
    await settle();
    // Keeps the loop below from passing on too little output: the ping address, the report address
    // and the parsed answer make three lines.
    expect(lines.length).toBeGreaterThan(2);
    for (const text of [...lines, ...http.requests.map((r) => r.url)]) expect(text).not.toContain(settings.shortId);
  });
});

describe("failures are written and swallowed", () => {
  // The mailto address parses as a URL but has an empty hostname, so it reaches the reporter's own
  // host check, whereas "not a url" already fails in the URL constructor.
  it.each([
    ["no network", {}, [new Error("Failed host lookup")], "Error: Failed host lookup"],
    ["a malformed base URL", { baseUrl: "not a url" }, undefined, "TypeError: Invalid URL"],
    [
      "a base URL without a host",
      { baseUrl: "mailto:someone@example.com" },
      undefined,
      "TypeError: The backend base URL has no host: mailto:someone@example.com",
    ],
  ] as const)("a report with %s", async (_case, config, answers, line) => {
    // The table is `as const`, so its answers are read-only and are copied into an ordinary array;
    // undefined leaves the fake client on its defaults.
    const { reporter, lines } = harness({ config, answers: answers ? [...answers] : undefined });
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe(line);
  });

  it("a ping with a malformed base URL sends nothing, writes the error and re-arms the timer", async () => {
    const { reporter, lines, http, platform } = harness({ config: { baseUrl: "::" } });
    await expect(reporter.ping()).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
    // The error is the sole line because the address is built before it is printed, so a failure
    // there leaves no "Ping url" line.
    expect(lines).toEqual(["TypeError: Invalid URL"]);
    expect(platform.clock.pendingTimers).toBe(1);
  });
});

describe("launch and resume flags", () => {
  it("sends 1/0 at launch, 0/0 from the timer, 0/1 after a pause, 0/0 after a focus-only resume", async () => {
    const { reporter, platform, flags } = harness();
    reporter.start();
    // The re-ping timer is armed only when the launch ping ends, so advancing the clock without
    // this wait would find no re-ping to fire.
    await settle();
    platform.clock.advance(THIRTY_MINUTES);
    await settle();
    platform.lifecycle.emit("paused");
    platform.lifecycle.emit("resumed");
    await settle();
    // No "paused" came before this "resumed", so the resume flag was not set again and the ping
    // carries f=0.
    platform.lifecycle.emit("resumed");
    await settle();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("consumes the flags even when the ping fails", async () => {
    const { reporter, platform, flags } = harness({
      answers: [new Error("offline"), new Error("offline"), { body: "{}" }],
    });
    reporter.start();
    await settle();
    platform.lifecycle.emit("paused");
    platform.lifecycle.emit("resumed");
    await settle();
    platform.lifecycle.emit("resumed");
    await settle();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("starts once: one launch ping and one life-cycle observer", async () => {
    const { reporter, platform, pings } = harness();
    reporter.start();
    reporter.start();
    await settle();
    expect(pings()).toHaveLength(1);
    // A second observer would send two pings for each return to the foreground.
    expect(platform.lifecycle.observers).toBe(1);
  });
});

describe("ping answers", () => {
  // Buffer writes no byte order mark here, so the charset in the content type is what names the
  // encoding.
  const utf16 = (text: string) => new Uint8Array(Buffer.from(text, "utf16le"));

  // A row lists only what departs from the defaults in the callback, so an omitted field asserts
  // that the setting stayed as it was. Rows with several keys pin down the order of application:
  // "isEnabled" as text stops before interstitialDelay 5000, leaving 60000, while a splash maximum
  // of 1000 below a minimum of 3000 fails after 30000 has been applied. The status 500 row shows
  // that the body counts whatever the status.
  it.each<{
    name: string;
    answer: FakeAnswer;
    remoteEnabled?: boolean;
    minIntervalMs?: number;
    delays?: number[];
    error?: string;
  }>([
    { name: "isEnabled false", answer: { body: '{"isEnabled":false}' }, remoteEnabled: false },
    { name: "interstitialDelay 30000", answer: { body: '{"interstitialDelay":30000}' }, minIntervalMs: 30000 },
    { name: "splash 2000/2000", answer: { body: '{"splashDelayMin":2000,"splashDelayMax":2000}' }, delays: [2000] },
    { name: "only splashDelayMin", answer: { body: '{"splashDelayMin":2000}' } },
    { name: "only splashDelayMax", answer: { body: '{"splashDelayMax":2000}' } },
    { name: "nulls and unknown keys", answer: { body: '{"isEnabled":null,"interstitialDelay":null,"other":[1]}' } },
    {
      name: "a status 500 with a JSON object",
      answer: { status: 500, body: '{"isEnabled":false}' },
      remoteEnabled: false,
    },
    {
      name: "isEnabled as text with interstitialDelay 5000",
      answer: { body: '{"isEnabled":"false","interstitialDelay":5000}' },
      error: 'TypeError: "isEnabled" should be a boolean, not "false"',
    },
    {
      name: "a wrong type after a good key",
      answer: { body: '{"isEnabled":false,"interstitialDelay":"30s","splashDelayMin":0,"splashDelayMax":0}' },
      remoteEnabled: false,
      error: 'TypeError: "interstitialDelay" should be an integer, not "30s"',
    },
    {
      name: "a fractional delay",
      answer: { body: '{"interstitialDelay":1.5}' },
      error: 'TypeError: "interstitialDelay" should be an integer, not 1.5',
    },
    {
      name: "a splash maximum below its minimum",
      answer: { body: '{"interstitialDelay":30000,"splashDelayMin":3000,"splashDelayMax":1000}' },
      minIntervalMs: 30000,
      error: 'RangeError: "splashDelayMax" (1000) is below "splashDelayMin" (3000)',
    },
    {
      name: "a body that is not JSON",
      answer: { status: 502, body: "<html>Bad gateway</html>" },
      error: "SyntaxError",
    },
    {
      name: "a JSON array",
      answer: { body: "[1,2]" },
      error: "TypeError: The ping answer is not a JSON object: [1,2]",
    },
    { name: "JSON null", answer: { body: "null" }, error: "TypeError: The ping answer is not a JSON object: null" },
    { name: "a JSON number", answer: { body: "5" }, error: "TypeError: The ping answer is not a JSON object: 5" },
    { name: "no network", answer: new Error("Failed host lookup"), error: "Error: Failed host lookup" },
    {
      name: "a UTF-16 body named by its content type",
      answer: {
        headers: { "content-type": "application/json; charset=utf-16le" },
        body: utf16('{"interstitialDelay":45000}'),
      },
      minIntervalMs: 45000,
    },
  ])("$name", async ({ answer, remoteEnabled = true, minIntervalMs = 60000, delays = [], error }) => {
    const h = harness({ answers: [answer] });
    await h.reporter.ping();
    expect(h.coordinator.remoteEnabled).toBe(remoteEnabled);
    expect(h.coordinator.minIntervalMs).toBe(minIntervalMs);
    expect(h.delays()).toEqual(delays);
    const last = h.lines.at(-1)!;
    // Comparing the start is enough, since the wording after "SyntaxError" belongs to the
    // JavaScript engine. Without an error, the last line must be the printed answer itself.
    if (error) expect(last.startsWith(error)).toBe(true);
    else expect(last).toMatch(/^[{[]|^null$/);
    // Whatever the answer, the next ping is 30 minutes away.
    expect(h.platform.clock.pendingTimers).toBe(1);
  });

  it("prints the parsed answer and lets a later answer switch interstitials back on", async () => {
    const h = harness({ answers: [{ body: '{ "isEnabled" : false }' }, { body: '{"isEnabled":true}' }] });
    await h.reporter.ping();
    // The blanks of the body are gone because the line is the parsed value serialised again, not
    // the raw text.
    expect(h.lines.at(-1)).toBe('{"isEnabled":false}');
    expect(h.coordinator.remoteEnabled).toBe(false);
    await h.reporter.ping();
    expect(h.coordinator.remoteEnabled).toBe(true);
  });

  it("draws the splash delay from min to max, both included", async () => {
    const h = harness({ answers: [{ body: '{"splashDelayMin":1000,"splashDelayMax":3000}' }], random: [2500, 9999] });
    await h.reporter.ping();
    await h.reporter.ping();
    expect(h.platform.random.draws).toEqual([
      [1000, 3000],
      [1000, 3000],
    ]);
    // The scripted 2500 lies within 1000 to 3000 and comes back as it is; 9999 comes back as the
    // upper bound, 3000.
    expect(h.delays()).toEqual([2500, 3000]);
  });

  it("keeps the earlier keys when the splash listener has gone, and writes the error", async () => {
    const h = harness({
      answers: [{ body: '{"isEnabled":false,"interstitialDelay":20000,"splashDelayMin":5,"splashDelayMax":5}' }],
    });
    // listen returns its cancel function and the second pair of parentheses calls it at once,
    // leaving a stream whose listener has gone.
    h.reporter.splashDelays.listen(() => {})();
    await h.reporter.ping();
    expect(h.coordinator.remoteEnabled).toBe(false);
    expect(h.coordinator.minIntervalMs).toBe(20000);
    expect(h.lines.at(-1)).toBe("Error: Bad state: Cannot add event after the listener has cancelled");
    expect(h.platform.clock.pendingTimers).toBe(1);
  });
});

describe("re-ping timer", () => {
  it("re-arms after a failure, so the ping is retried 30 minutes later", async () => {
    const h = harness({ answers: [new Error("offline"), { body: '{"interstitialDelay":10000}' }] });
    h.reporter.start();
    await settle();
    // The clock counts the ping time-out as well, so a count of 1 also shows that the time-out was
    // cancelled when the request failed.
    expect(h.platform.clock.pendingTimers).toBe(1);
    h.platform.clock.advance(THIRTY_MINUTES - 1);
    await settle();
    expect(h.pings()).toHaveLength(1);
    h.platform.clock.advance(1);
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(h.coordinator.minIntervalMs).toBe(10000);
    expect(h.platform.clock.pendingTimers).toBe(1);
  });

  it("fails a ping unanswered for 15 s, re-arms the timer, and ignores its late answer", async () => {
    const gate = gatedClient();
    const h = harness({ http: gate.client });
    h.reporter.start();
    // The ping runs synchronously up to setting its time-out, so the clock can be advanced
    // straight after start.
    h.platform.clock.advance(PING_TIMEOUT_MS - 1);
    await settle();
    expect(h.reporter.repingTimer).toBeNull();
    h.platform.clock.advance(1);
    await settle();
    expect(h.lines.at(-1)).toBe("ClientException: The ping got no answer within 15000 ms");
    expect(h.reporter.repingTimer).not.toBeNull();

    // The 30-minute ping still goes out, and a resume ping too, each with its own time-out.
    h.platform.clock.advance(REPING_INTERVAL_MS);
    // Two wait because the timed-out request was never answered and still heads the queue.
    expect(gate.waiting).toBe(2);
    h.platform.lifecycle.emit("resumed");
    expect(gate.waiting).toBe(3);

    // The stale answer of the first ping changes nothing; the fresh ones apply.
    gate.answer('{"isEnabled":false}');
    await settle();
    expect(h.coordinator.remoteEnabled).toBe(true);
    gate.answer('{"interstitialDelay":10000}');
    gate.answer('{"interstitialDelay":20000}');
    await settle();
    // Both fresh answers apply in the order they were released, 10000 and then 20000, so the later
    // one stands.
    expect(h.coordinator.minIntervalMs).toBe(20000);
    expect(h.platform.clock.pendingTimers).toBe(1);
  });

  it("keeps at most one pending when pings overlap, and none in the background", async () => {
    const gate = gatedClient();
    const h = harness({ http: gate.client });
    h.reporter.start();
    h.platform.lifecycle.emit("resumed");
    expect(gate.waiting).toBe(2);
    gate.answer();
    gate.answer();
    await settle();
    // Each finished ping cancels the pending timer before arming its own, so two overlapping pings
    // leave one timer, not two.
    expect(h.platform.clock.pendingTimers).toBe(1);

    h.platform.lifecycle.emit("paused");
    expect(h.platform.clock.pendingTimers).toBe(0);
    expect(h.reporter.repingTimer).toBeNull();
    h.platform.clock.advance(2 * THIRTY_MINUTES);
    expect(gate.waiting).toBe(0);

    // A ping still in flight when the app goes to the background does not arm a timer there.
    h.platform.lifecycle.emit("resumed");
    h.platform.lifecycle.emit("paused");
    gate.answer();
    await settle();
    expect(h.platform.clock.pendingTimers).toBe(0);
    h.platform.lifecycle.emit("resumed");
    gate.answer();
    await settle();
    expect(h.platform.clock.pendingTimers).toBe(1);
  });
});

describe("with the backend disabled", () => {
  it("sends nothing and ignores life-cycle changes", async () => {
    const h = harness({ config: { enabled: false } });
    h.reporter.start();
    h.platform.lifecycle.emit("paused");
    h.platform.lifecycle.emit("resumed");
    await h.reporter.reportInterstitialImpression();
    await h.reporter.ping();
    h.platform.clock.advance(2 * THIRTY_MINUTES);
    await settle();
    expect(h.http.requests).toEqual([]);
    expect(h.lines).toEqual([]);
    expect(h.platform.clock.pendingTimers).toBe(0);
    // "paused" would have set this flag had the life-cycle handler not returned early; start
    // registers the observer even when the backend is disabled.
    expect(h.reporter.resumePending).toBe(false);
  });
});
