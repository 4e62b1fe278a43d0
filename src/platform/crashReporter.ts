import {
  addBreadcrumb,
  BrowserClient,
  browserSessionIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from "@sentry/react";

export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  dist?: string;
  environment?: string;
  sampleRate?: number;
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

/**
 * What the app relies on the client for: uncaught errors and unhandled rejections with their causes,
 * the page's address and browser, release-health sessions, and the default filtering of known noise.
 * Built from these alone rather than the SDK's full default set, whose automatic breadcrumbs and
 * wrapping of every timer and listener the app does not use (its navigation breadcrumbs are its own),
 * and which weighs on the first download and on every timer tick.
 */
function integrations() {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    browserSessionIntegration(),
  ];
}

export const sentryCrashReporter = {
  init(options) {
    const client = new BrowserClient({
      ...options,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: integrations(),
    });
    getCurrentScope().setClient(client);
    client.init();
  },
  setUser(id) {
    setUser({ id });
  },
  setTag(key, value) {
    setTag(key, value);
  },
  async captureException(error, hint) {
    captureException(error, { extra: { ...hint } });
  },
  addBreadcrumb(breadcrumb) {
    addBreadcrumb({ level: "info", ...breadcrumb });
  },
} satisfies CrashReporter;
