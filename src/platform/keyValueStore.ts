import { Preferences } from "@capacitor/preferences";

/** The platform's persistent key-value store: values are JSON texts under the app's keys. */
export interface KeyValueBackend {
  /** Every entry, decoded. */
  loadAll(): Promise<Map<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
}

/** Capacitor Preferences: native storage on a device, prefixed localStorage in a browser. */
export const preferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        entries.set(key, JSON.parse(value));
      } catch {
        // A value written by something other than this app: keep its raw text.
        entries.set(key, value);
      }
    }
    return entries;
  },
  async write(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
} satisfies KeyValueBackend;
