/*
 * Runs the real Sentry SDK behind the crash reporter and checks what it would put on the wire. A
 * stubbed fetch stores each envelope as text, and sentEvents reads the error events back out of
 * that store. In every case a tag, a console signal and a fetch signal are replayed at fixed times
 * before one error is reported. The cases differ only in how that error reaches the reporter. The
 * envelope list and the SDK's breadcrumbs outlive a single case, so both are emptied before each
 * one.
 */
import { flush, getCurrentScope, getIsolationScope } from "@sentry/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { EarlySignal } from "./crashReporter";
import { createSentryCrashReporter } from "./sentryCrashReporter";

// The real SDK, sending to a fetch that keeps every envelope.
const envelopes: string[] = [];
beforeAll(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: unknown, init?: { body?: unknown }) => {
      const body = init?.body;
      // The body can be text or bytes; keeping text alone lets sentEvents split it into lines.
      envelopes.push(typeof body === "string" ? body : new TextDecoder().decode(body as Uint8Array));
      return new Response("{}", { status: 200 });
    }),
  );
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  // Emptied in place, as the fetch stub holds this same array. The SDK's scopes are global, so
  // breadcrumbs left by one case would appear in the next one's exact list.
  envelopes.length = 0;
  getIsolationScope().clearBreadcrumbs();
  getCurrentScope().clearBreadcrumbs();
});

interface SentEvent {
  timestamp: number;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception: { values: Array<{ type: string; value: string; mechanism: { handled: boolean; type: string } }> };
  breadcrumbs?: Array<{ category: string; message?: string; timestamp: number; data?: Record<string, unknown> }>;
}

async function sentEvents(): Promise<SentEvent[]> {
  // Sending is asynchronous: without waiting (2 s at most) for the client to drain, the list could
  // still be empty.
  await flush(2000);
  // An envelope is a series of lines: headers and payloads, each a JSON object here. Headers and
  // session items have no "exception" key, so only error events pass the last filter.
  return envelopes
    .flatMap((body) => body.split("\n").filter((line) => line.startsWith("{")))
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((item) => "exception" in item) as unknown as SentEvent[];
}

const KEY = "0123456789abcdef0123456789abcdef";
/**
 * In milliseconds, while the SDK dates events in seconds; hence the divisions by 1000 in the
 * expectations.
 */
const T = Date.UTC(2026, 11, 20, 19, 0, 0);

const cases: Array<{
  name: string;
  report(reporter: ReturnType<typeof createSentryCrashReporter>): void;
  exception: { type: string; value: string; mechanism: { handled: boolean; type: string } };
  extra?: Record<string, string>;
}> = [
  {
    name: "an uncaught error seen before the client loaded",
    report: (r) => {
      const error = new TypeError("early probe");
      r.replay({ kind: "error", data: { msg: `Uncaught ${error}`, url: "https://app.example/a.js", error } });
    },
    exception: {
      type: "TypeError",
      value: "early probe",
      mechanism: { handled: false, type: "auto.browser.global_handlers.onerror" },
    },
  },
  {
    name: "an unhandled rejection with a plain value",
    // The reason is not an Error, so the SDK has no type or message to copy and words the
    // exception itself.
    report: (r) => r.replay({ kind: "unhandledrejection", data: Object.assign(new Event("x"), { reason: "nope" }) }),
    exception: {
      type: "UnhandledRejection",
      value: "Non-Error promise rejection captured with value: nope",
      mechanism: { handled: false, type: "auto.browser.global_handlers.onunhandledrejection" },
    },
  },
  {
    name: "an error the app captured with its hint",
    // The promise can be dropped: the reporter calls the SDK before its async method first yields,
    // so the capture starts while the date set by at still holds.
    report: (r) => void r.captureException(new Error("ads failed"), { "Exception in ads initialization: ": "x" }),
    exception: { type: "Error", value: "ads failed", mechanism: { handled: true, type: "generic" } },
    extra: { "Exception in ads initialization: ": "x" },
  },
];

describe("createSentryCrashReporter", () => {
  it.each(cases)(
    "sends $name dated when it happened, after the breadcrumbs and tags that came before it",
    async (c) => {
      const reporter = createSentryCrashReporter();
      reporter.init({ dsn: `https://${KEY}@ingest.example/1`, release: "r", sampleRate: 1, scrubbedTexts: ["SECRET"] });
      const console: EarlySignal = {
        kind: "console",
        data: { level: "log", args: ["Ping url -> /v3/ping/?a=SECRET"] },
      };
      const fetch: EarlySignal = {
        kind: "fetch",
        data: {
          args: ["https://b.example/v3/ping/?a=SECRET"],
          fetchData: { method: "GET", url: "https://b.example/v3/ping/?a=SECRET" },
          startTimestamp: T + 10,
          endTimestamp: T + 20,
          response: { status: 200 },
        },
      };
      reporter.at(T, () => reporter.setTag("appId", "dev.example"));
      reporter.at(T + 5, () => reporter.replay(console));
      reporter.at(T + 20, () => reporter.replay(fetch));
      // The error comes last, so the tag and both breadcrumbs are already on the scope when its
      // event is built.
      reporter.at(T + 30, () => c.report(reporter));

      const [event, ...more] = await sentEvents();
      expect(more).toEqual([]);
      // Sentry lists linked causes first and the reported error last.
      expect(event!.exception.values.at(-1)).toMatchObject(c.exception);
      expect(event!.timestamp).toBe((T + 30) / 1000);
      expect(event!.tags).toMatchObject({ appId: "dev.example" });
      if (c.extra) expect(event!.extra).toEqual(c.extra);
      // The fetch breadcrumb carries T + 20, the time given to at, not the T + 10 at which its
      // request started.
      expect(event!.breadcrumbs?.map((b) => [b.category, b.timestamp])).toEqual([
        ["console", (T + 5) / 1000],
        ["fetch", (T + 20) / 1000],
      ]);
      expect(event!.breadcrumbs![0]!.message).toBe("Ping url -> /v3/ping/?a=[scrubbed]");
      expect(event!.breadcrumbs![1]!.data).toMatchObject({
        method: "GET",
        url: "https://b.example/v3/ping/?a=[scrubbed]",
        status_code: 200,
      });
    },
  );
});
