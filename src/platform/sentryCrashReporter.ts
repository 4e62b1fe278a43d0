import { triggerHandlers, updateSession } from "@sentry/core";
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
  getIsolationScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from "@sentry/react";
import { scrubTexts, type LoadedCrashReporter } from "./crashReporter";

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

/** The Sentry SDK behind the app's crash-reporting port; its code is loaded once the app has started. */
export function createSentryCrashReporter(): LoadedCrashReporter {
  // Seconds since the epoch that events and breadcrumbs made now are dated with, while older calls are replayed.
  let datedAt: number | undefined;
  return {
    init({ scrubbedTexts = [], ...options }) {
      const client = new BrowserClient({
        ...options,
        // At recording, and once more before sending, for anything that reached the event otherwise.
        beforeBreadcrumb: (breadcrumb) =>
          scrubTexts(datedAt === undefined ? breadcrumb : { ...breadcrumb, timestamp: datedAt }, scrubbedTexts),
        beforeSend: (event) => scrubTexts(event, scrubbedTexts),
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: integrations(),
      });
      client.addEventProcessor((event) => (datedAt === undefined ? event : { ...event, timestamp: datedAt }));
      getCurrentScope().setClient(client);
      client.init();
      // The release-health session began with the page, not when this code arrived.
      const session = getIsolationScope().getSession();
      if (session) updateSession(session, { started: performance.timeOrigin / 1000 });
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
    replay({ kind, data }) {
      // The same entry point the SDK's own listeners and wrappers report through.
      triggerHandlers(kind, data);
    },
    at(time, call) {
      datedAt = time / 1000;
      try {
        call();
      } finally {
        datedAt = undefined;
      }
    },
  };
}
