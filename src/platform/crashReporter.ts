import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  browserSessionIntegration,
  captureException,
  consoleIntegration,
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

/**
 * What the app relies on the client for: uncaught errors and unhandled rejections with their causes,
 * console and fetch breadcrumbs (the backend's lines and requests), the page's address and browser,
 * release-health sessions, and the default filtering of known noise. Built from these alone rather
 * than the SDK's full default set, whose wrapping of every timer, animation frame and listener the app
 * does not use and which weighs on the first download and on every timer tick.
 */
function integrations() {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    // Network breadcrumbs; navigations are the app's own breadcrumbs, and a tap is not worth
    // describing the tapped element's ancestry on every tap.
    breadcrumbsIntegration({ dom: false, history: false, xhr: false }),
    consoleIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    browserSessionIntegration(),
  ];
}

export const sentryCrashReporter = {
  init({ scrubbedTexts = [], ...options }) {
    const client = new BrowserClient({
      ...options,
      // At recording, and once more before sending, for anything that reached the event otherwise.
      beforeBreadcrumb: (breadcrumb) => scrubTexts(breadcrumb, scrubbedTexts),
      beforeSend: (event) => scrubTexts(event, scrubbedTexts),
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
