/**
 * Behaviour of the browser stand-ins (test ad network, consent form, device API level, channel
 * answers), read from one localStorage entry so demos and end-to-end tests can steer them.
 */
export const DEVELOPER_SETTINGS_KEY = "nashidor.developerSettings";

export interface DeveloperSettings {
  /** Android API level the device information reports in a browser. */
  apiLevel?: number;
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

export function developerString(settings: DeveloperSettings, path: string, fallback: string): string {
  const value = lookup(settings, path);
  return typeof value === "string" ? value : fallback;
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
