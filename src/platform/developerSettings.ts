/**
 * Behaviour of the browser stand-ins (test ad network, consent form, device API level, channel
 * answers), read from one localStorage entry so demos and end-to-end tests can steer them.
 */
export const DEVELOPER_SETTINGS_KEY = "nashidor.developerSettings";

/*
 * Sections read by the ads and consent stand-ins (each field optional; the default makes a plain
 * start show test ads and ask for consent on the first run):
 *   ads.sdkStartMs             ads SDK start time, ms (200; negative: the SDK never answers)
 *   ads.bannerFill             banners load (true) or fail with "No fill." (false)
 *   ads.bannerLatencyMs        time a banner load takes, ms (300)
 *   ads.interstitialFill       interstitials load (true) or fail with "No fill." (false)
 *   ads.interstitialLatencyMs  time an interstitial load takes, ms (300)
 *   ads.showFails              every interstitial show fails (false)
 *   ads.firstShowAfter         pins the navigations before the first interstitial (drawn 2..5)
 *   consent.status             "unknown" | "required" | "notRequired" | "obtained"; wins over the
 *                              remembered answer (unset: "required" until answered, then "obtained")
 *   consent.formAvailable      the SDK has a form to show (true)
 *   consent.updateFails        the consent-information update fails (false)
 *   consent.formLoadFails      the form fails to load (false)
 *   consent.latencyMs          time each consent answer takes, ms (100)
 *   consent.deleteTCStringFails  the "ump_outdate" channel fails as if its device side were missing (false)
 *   ringtone.result            what "setRingtone", "setNotification" and "setAlarm" answer (true)
 *   ringtone.refuseWriteSettings  they raise the device's refusal of the WRITE_SETTINGS permission (false)
 *   ringtone.error             they raise a native error with this message (unset)
 */
export interface DeveloperSettings {
  /** Android API level the device information reports in a browser. */
  apiLevel?: number;
  ads?: Record<string, unknown>;
  consent?: Record<string, unknown>;
  /** Fixes Math.random-free draws for demos: stand-ins read their own fields below. */
  [section: string]: unknown;
}

export function readDeveloperSettings(): DeveloperSettings {
  try {
    const raw = globalThis.localStorage?.getItem(DEVELOPER_SETTINGS_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as DeveloperSettings) : {};
  } catch {
    return {};
  }
}

/** A numeric field of a section, or the fallback when absent or of the wrong type. */
export function developerNumber(settings: DeveloperSettings, path: string, fallback: number): number {
  const value = lookup(settings, path);
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function developerBoolean(settings: DeveloperSettings, path: string, fallback: boolean): boolean {
  const value = lookup(settings, path);
  return typeof value === "boolean" ? value : fallback;
}

export function developerValue(settings: DeveloperSettings, path: string): unknown {
  return lookup(settings, path);
}

function lookup(settings: DeveloperSettings, path: string): unknown {
  let current: unknown = settings;
  for (const part of path.split(".")) {
    if (!current || typeof current !== "object") return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}
