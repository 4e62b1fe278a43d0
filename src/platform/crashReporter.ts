import * as Sentry from "@sentry/react";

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
  /** Starts the client with ready options and its default integrations (uncaught errors included). */
  init(options: CrashReportingOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export const sentryCrashReporter = {
  init(options) {
    Sentry.init({ ...options });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  async captureException(error, hint) {
    Sentry.captureException(error, { extra: { ...hint } });
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb({ level: "info", ...breadcrumb });
  },
} satisfies CrashReporter;
