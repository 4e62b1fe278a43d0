import { debugLog } from "../lib/log";

export type FlurryEventStatus = "recorded" | "failed" | "eventsLimit" | "paramsLimit" | "disabled";

/** The Flurry Analytics SDK as the app uses it. */
export interface FlurryAgent {
  build(keys: { androidKey: string; iosKey: string }): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventStatus>;
}

/** Browser stand-in: there is no Flurry SDK for the web, so each call becomes a developer log line. */
export function createLoggingFlurryAgent(): FlurryAgent {
  let session = false;
  return {
    build({ androidKey }) {
      session = true;
      // The key is an account identifier: log only that a session was built.
      debugLog(`Flurry: session built (key of ${androidKey.length} characters)`);
    },
    setReportLocation: (on) => debugLog(`Flurry: reportLocation ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => debugLog(`Flurry: includeBackgroundSessionsInMetrics ${on}`),
    setDataSaleOptOut: (on) => debugLog(`Flurry: dataSaleOptOut ${on}`),
    setUserId: (id) => debugLog(`Flurry: userId ${id}`),
    setVersionName: (name) => debugLog(`Flurry: versionName ${name}`),
    async logEvent(name, parameters) {
      debugLog(`Flurry event ${name} ${JSON.stringify(parameters)}`);
      return session ? "recorded" : "failed";
    },
  };
}
