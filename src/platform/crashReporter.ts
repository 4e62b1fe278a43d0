export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  dist?: string;
  environment?: string;
  sampleRate?: number;
  /** Texts (keys, ids) that never leave the device: replaced wherever breadcrumbs or events carry them. */
  scrubbedTexts?: readonly string[];
}

export interface Breadcrumb {
  category: string;
  type?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** The crash-reporting client (Sentry), as the app's own code uses it. */
export interface CrashReporter {
  /** Starts the client with ready options and the integrations the app relies on (uncaught errors included). */
  init(options: CrashReportingOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export const SCRUBBED = "[scrubbed]";

/**
 * A copy of a breadcrumb or event with every occurrence of the given texts replaced, in every
 * string it holds (console lines and fetch URLs carry request addresses with their keys).
 */
export function scrubTexts<T>(value: T, texts: readonly string[]): T {
  const secrets = texts.filter((text) => text.length > 0);
  if (secrets.length === 0) return value;
  const walk = (item: unknown, seen: WeakSet<object>): unknown => {
    if (typeof item === "string") return secrets.reduce((text, secret) => text.split(secret).join(SCRUBBED), item);
    if (item === null || typeof item !== "object" || seen.has(item)) return item;
    seen.add(item);
    if (Array.isArray(item)) return item.map((entry) => walk(entry, seen));
    // Only plain records are rebuilt; errors, dates and the like pass unchanged.
    const prototype = Object.getPrototypeOf(item) as unknown;
    if (prototype !== Object.prototype && prototype !== null) return item;
    return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, walk(entry, seen)]));
  };
  return walk(value, new WeakSet()) as T;
}

/** The console methods the client records as breadcrumbs. */
export const CONSOLE_LEVELS = ["debug", "info", "warn", "error", "log", "assert", "trace"] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/**
 * What the page saw before the client's own handlers were on, in the form those handlers take it:
 * an uncaught error, an unhandled rejection (its event), a console call, a finished fetch.
 */
export type EarlySignal =
  | {
      kind: "error";
      data: { msg: unknown; url?: string; line?: number; column?: number; error: unknown };
    }
  | { kind: "unhandledrejection"; data: unknown }
  | { kind: "console"; data: { level: ConsoleLevel; args: unknown[] } }
  | {
      kind: "fetch";
      data: {
        args: unknown[];
        fetchData: { method: string; url: string };
        /** Milliseconds since the epoch. */
        startTimestamp: number;
        endTimestamp: number;
        response?: unknown;
        error?: unknown;
      };
    };

/** The client once its code has loaded, able to take what happened before it did. */
export interface LoadedCrashReporter extends CrashReporter {
  /** Hands a signal to the handlers the client installs for its kind. */
  replay(signal: EarlySignal): void;
  /** Runs `call` with the events and breadcrumbs it makes dated `time` (ms since the epoch) instead of now. */
  at(time: number, call: () => void): void;
}
