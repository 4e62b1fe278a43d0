import type { AppConfig } from "../config/records";
import { debugLog, errorText } from "../lib/log";
import type { CrashReporter, CrashReportingOptions } from "../platform/crashReporter";
import type { RouteInfo, RouteObserver } from "../shell/navigationTypes";

export type ConfigureCrashReporting = (options: CrashReportingOptions) => void;

/** Process-environment defaults the client applies before the app's own options. */
export interface CrashReportingEnvironment {
  SENTRY_DSN?: string;
  SENTRY_RELEASE?: string;
  SENTRY_DIST?: string;
  SENTRY_ENVIRONMENT?: string;
}

export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The app's options: its DSN, its release and one error event in ten sent. The backend's app key
 * is in every ping and report address, which console and fetch breadcrumbs record: it is scrubbed.
 */
export function configureCrashReporting(config: AppConfig): ConfigureCrashReporting {
  return (options) => {
    options.dsn = config.crashReporting.dsn;
    options.release = releaseText(config);
    options.sampleRate = 0.1;
    options.scrubbedTexts = [config.backend.appKey];
  };
}

/**
 * Starts the client as its host SDK does: environment defaults, then the options callback (a throw
 * is logged and the options stand), then the DSN check, then the client, then the app runner once.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  configure: ConfigureCrashReporting,
  appRunner: () => void | Promise<void>,
  env: CrashReportingEnvironment = {},
): Promise<void> {
  const options: CrashReportingOptions = {
    dsn: env.SENTRY_DSN || undefined,
    release: env.SENTRY_RELEASE || undefined,
    dist: env.SENTRY_DIST || undefined,
    environment: env.SENTRY_ENVIRONMENT || "production",
  };
  try {
    configure(options);
  } catch (error) {
    debugLog("Error in options configuration.");
    debugLog(errorText(error));
  }
  if (!options.dsn) throw new Error("DSN is required.");
  reporter.init(options);
  await appRunner();
}

/** The scope every event carries: the user, then the four tags in this order. */
export function setUpCrashReportingScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReporting.userId);
  reporter.setTag("builderVersion", config.builderVersion);
  reporter.setTag("appId", config.packageId);
  reporter.setTag("appVersion", config.versionName);
  reporter.setTag("versionCode", String(config.versionCode));
}

export type CaptureError = (error: unknown, hint: Record<string, string>) => Promise<void>;

/** Hands an error with a one-entry hint to the client; never fails its caller. */
export function createCaptureError(reporter: CrashReporter): CaptureError {
  return async (error, hint) => {
    try {
      await reporter.captureException(error, hint);
    } catch {
      // Reporting must never break the flow it reports on.
    }
  };
}

/** Leaves a navigation breadcrumb for every push and pop. */
export function createBreadcrumbObserver(reporter: CrashReporter): RouteObserver {
  const crumb = (state: string, from: RouteInfo | null, to: RouteInfo | null) =>
    reporter.addBreadcrumb({
      category: "navigation",
      type: "navigation",
      data: { state, ...(from?.name ? { from: from.name } : {}), ...(to?.name ? { to: to.name } : {}) },
    });
  return {
    didPush: (route, previous) => crumb("didPush", previous, route),
    didPop: (route, previous) => crumb("didPop", route, previous),
  };
}
