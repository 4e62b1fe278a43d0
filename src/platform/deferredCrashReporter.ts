import { debugLog, errorText } from "../lib/log";
import type { CrashReporter, CrashReportingOptions, EarlySignal, LoadedCrashReporter } from "./crashReporter";
import { watchEarlySignals, type WatchedPage } from "./earlyCrashSignals";

/** As many as the client keeps for the next event; older ones would not reach it anyway. */
export const MAX_QUEUED_BREADCRUMBS = 100;

export interface DeferredCrashReporterOptions {
  /** Fetches the client's code. */
  load(): Promise<LoadedCrashReporter>;
  /** The client's code is fetched once this resolves, or at the first error, whichever comes first. */
  loadAfter: Promise<void>;
  /** Watched for uncaught errors, console lines and requests until the client is on. */
  page: WatchedPage;
  now?: () => number;
}

interface Queued {
  time: number;
  breadcrumb: boolean;
  run(client: LoadedCrashReporter): void;
}

/**
 * A crash reporter that is ready at once and loads the client's code later, off the first screen's
 * download. Until then it keeps, in order, what the app hands it and what the page saw (uncaught
 * errors, console lines, requests), and gives it all to the client once loaded, in the same task
 * that puts the client's own handlers on, so nothing is missed or reported twice.
 */
export function createDeferredCrashReporter({
  load,
  loadAfter,
  page,
  now = Date.now,
}: DeferredCrashReporterOptions): CrashReporter {
  let options: CrashReportingOptions | null = null;
  let client: LoadedCrashReporter | null = null;
  let loading = false;
  let wanted = false;
  let queue: Queued[] = [];
  let breadcrumbs = 0;

  const enqueue = (item: Omit<Queued, "time">) => {
    queue.push({ ...item, time: now() });
    if (!item.breadcrumb || ++breadcrumbs <= MAX_QUEUED_BREADCRUMBS) return;
    queue.splice(
      queue.findIndex((queued) => queued.breadcrumb),
      1,
    );
    breadcrumbs -= 1;
  };

  const start = (loaded: LoadedCrashReporter, ready: CrashReportingOptions) => {
    watch.stop();
    try {
      loaded.init(ready);
    } catch (error) {
      debugLog(`Crash reporting did not start: ${errorText(error)}`);
    }
    client = loaded;
    const pending = queue;
    queue = [];
    breadcrumbs = 0;
    for (const item of pending) {
      try {
        loaded.at(item.time, () => item.run(loaded));
      } catch (error) {
        debugLog(`Crash reporting dropped a queued call: ${errorText(error)}`);
      }
    }
  };

  const loadNow = () => {
    wanted = true;
    if (client || loading || !options) return;
    loading = true;
    load().then(
      (loaded) => start(loaded, options!),
      (error: unknown) => {
        // Kept queued; the next error or capture tries again.
        loading = false;
        debugLog(`Crash reporting could not load: ${errorText(error)}`);
      },
    );
  };

  const seen = (signal: EarlySignal) => {
    if (client) return client.replay(signal);
    enqueue({ breadcrumb: signal.kind === "console" || signal.kind === "fetch", run: (c) => c.replay(signal) });
    if (signal.kind === "error" || signal.kind === "unhandledrejection") loadNow();
  };
  const watch = watchEarlySignals(page, seen, now);
  void loadAfter.then(loadNow, () => {});

  const call = (breadcrumb: boolean, run: (client: LoadedCrashReporter) => void) => {
    if (client) run(client);
    else enqueue({ breadcrumb, run });
  };

  return {
    init(ready) {
      options = { ...ready };
      if (wanted) loadNow();
    },
    setUser: (id) => call(false, (c) => c.setUser(id)),
    setTag: (key, value) => call(false, (c) => c.setTag(key, value)),
    addBreadcrumb: (breadcrumb) => call(true, (c) => c.addBreadcrumb(breadcrumb)),
    async captureException(error, hint) {
      const copy = { ...hint };
      if (client) return client.captureException(error, copy);
      // Handed over once queued: the caller does not wait for the client's code.
      enqueue({ breadcrumb: false, run: (c) => void c.captureException(error, copy).catch(() => {}) });
      loadNow();
    },
  };
}
