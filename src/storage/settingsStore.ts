import type { KeyValueBackend } from "../platform/keyValueStore";

/** The shared settings store once loaded: reads come from memory, writes persist in the background. */
export class SettingsStore {
  readonly #entries: Map<string, unknown>;
  readonly #backend: KeyValueBackend;

  constructor(entries: Map<string, unknown>, backend: KeyValueBackend) {
    this.#entries = entries;
    this.#backend = backend;
  }

  get(key: string): unknown {
    return this.#entries.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.#entries.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#entries.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.#entries.has(key);
  }

  /** Updates memory at once; the promise settles when the entry is persisted. */
  setString(key: string, value: string): Promise<void> {
    this.#entries.set(key, value);
    return this.#backend.write(key, value);
  }
}

/**
 * Opens the one shared store. The first call loads every entry; later calls share that load.
 * A failed load is handed to everyone waiting on it, and the next call tries again.
 */
export class SettingsStoreProvider {
  #pending: Promise<SettingsStore> | null = null;

  constructor(private readonly backend: KeyValueBackend) {}

  open(): Promise<SettingsStore> {
    if (!this.#pending) {
      const load = this.backend.loadAll().then((entries) => new SettingsStore(entries, this.backend));
      this.#pending = load;
      load.catch(() => {
        if (this.#pending === load) this.#pending = null;
      });
    }
    return this.#pending;
  }
}

export const GAMIFICATION_UUID_KEY = "gamification_uuid";
export const FIREBASE_ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** Where the listener left off in the audio player of `route` (a JSON text): one entry per player. */
export function playerPlaceKey(route: string): string {
  return `player_place${route}`;
}
