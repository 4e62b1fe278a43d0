import { CONSOLE_LEVELS, type ConsoleLevel, type EarlySignal } from "./crashReporter";

type Listener = (event: Event) => void;

/** The parts of a page that uncaught errors, console lines and requests pass through. */
export interface WatchedPage {
  addEventListener(type: "error" | "unhandledrejection", listener: Listener): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: Listener): void;
  console: Partial<Record<ConsoleLevel, (...args: never[]) => void>>;
  fetch?: (...args: never[]) => Promise<unknown>;
}

export interface EarlySignalWatch {
  /**
   * Takes the listeners off and gives the console and `fetch` back as they were. Requests already
   * under way still report when they end: nothing else saw them start.
   */
  stop(): void;
}

/** Method and address of a fetch call, read as the client reads them. */
function fetchData(args: readonly unknown[]): { method: string; url: string } {
  const [resource, init] = args as [unknown, unknown];
  const field = (value: unknown, name: string): unknown =>
    typeof value === "object" && value !== null && name in value ? (value as Record<string, unknown>)[name] : undefined;
  const url = field(resource, "url") ?? (resource == null ? "" : String(resource));
  const method = field(init, "method") ?? field(resource, "method") ?? "GET";
  return { url: String(url), method: String(method).toUpperCase() };
}

/**
 * Watches `page` for what the crash-reporting client reports once it is on: uncaught errors and
 * unhandled rejections (the original error objects), console calls and finished requests. Each is
 * handed to `record` as it happens, until `stop`.
 */
export function watchEarlySignals(
  page: WatchedPage,
  record: (signal: EarlySignal) => void,
  now: () => number = Date.now,
): EarlySignalWatch {
  let watching = true;
  const onError: Listener = (event) => {
    const { message, filename, lineno, colno, error } = event as ErrorEvent;
    record({ kind: "error", data: { msg: message, url: filename, line: lineno, column: colno, error } });
  };
  const onRejection: Listener = (event) => record({ kind: "unhandledrejection", data: event });
  page.addEventListener("error", onError);
  page.addEventListener("unhandledrejection", onRejection);

  const restore: Array<() => void> = [];
  const { console } = page;
  for (const level of CONSOLE_LEVELS) {
    const original = console[level];
    if (typeof original !== "function") continue;
    const pass = original as (...args: unknown[]) => void;
    const wrapped = (...args: unknown[]) => {
      if (watching) record({ kind: "console", data: { level, args } });
      pass.apply(console, args);
    };
    console[level] = wrapped;
    restore.push(() => {
      // Someone wrapped it since: leave theirs, ours only passes calls on now.
      if (console[level] === wrapped) console[level] = original;
    });
  }

  const originalFetch = page.fetch;
  if (typeof originalFetch === "function") {
    const call = originalFetch as (...args: unknown[]) => Promise<unknown>;
    const wrapped = (...args: unknown[]): Promise<unknown> => {
      if (!watching) return call.apply(page, args);
      const started = { args, fetchData: fetchData(args), startTimestamp: now() };
      return call.apply(page, args).then(
        (response) => {
          record({ kind: "fetch", data: { ...started, endTimestamp: now(), response } });
          return response;
        },
        (error: unknown) => {
          record({ kind: "fetch", data: { ...started, endTimestamp: now(), error } });
          throw error;
        },
      );
    };
    page.fetch = wrapped;
    restore.push(() => {
      if (page.fetch === wrapped) page.fetch = originalFetch;
    });
  }

  return {
    stop() {
      if (!watching) return;
      watching = false;
      page.removeEventListener("error", onError);
      page.removeEventListener("unhandledrejection", onRejection);
      for (const undo of restore) undo();
    },
  };
}
