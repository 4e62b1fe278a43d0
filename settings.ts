/*
 * Reads the JSON settings file beside this module into strings, letting environment variables
 * replace single values and skipping keys that start with a dollar sign.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The app's account settings: app-settings.json, each key overridable by NASHIDOR_<KEY>. */
export function loadAppSettings(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const file = fileURLToPath(new URL("./app-settings.json", import.meta.url));
  const raw = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key.startsWith("$")) continue;
    // Each capital gains an underscore before upper-casing: appName is looked up as
    // NASHIDOR_APP_NAME.
    const envKey = `NASHIDOR_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
    settings[key] = env[envKey] ?? String(value);
  }
  return settings;
}
