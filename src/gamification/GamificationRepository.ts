import { v1 as uuidV1 } from "uuid";
import { debugLog, errorText } from "../lib/log";
import { decodeBody, type HttpClient } from "../platform/httpClient";
import { GAMIFICATION_UUID_KEY, type SettingsStoreProvider } from "../storage/settingsStore";
import { parseGamificationConfig, type GamificationConfig } from "./gamificationConfig";

export const GAMIFICATION_CONFIG_PATH = "/gamification_banner";

export interface GamificationRepositoryDeps {
  packageId: string;
  projectId: string;
  http: HttpClient;
  settings: SettingsStoreProvider;
  /** A new time-based UUID in its 36-character lower-case form. */
  generateUuid?: () => string;
}

/** Fetches the promotional configuration with the installation's id. */
export class GamificationRepository {
  readonly #deps: GamificationRepositoryDeps;
  readonly #generateUuid: () => string;

  constructor(deps: GamificationRepositoryDeps) {
    this.#deps = deps;
    this.#generateUuid = deps.generateUuid ?? (() => uuidV1());
  }

  /**
   * The configuration, or null when it cannot be had. Only a failing settings store rejects: the
   * caller must not mistake it for "no configuration".
   */
  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await this.#installationId();
    try {
      const response = await this.#deps.http.get(GAMIFICATION_CONFIG_PATH, {
        packageName: this.#deps.packageId,
        projectId: this.#deps.projectId,
        uuid,
      });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      return parseGamificationConfig(JSON.parse(decodeBody(response)));
    } catch (error) {
      debugLog(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return null;
    }
  }

  async #installationId(): Promise<string> {
    const store = await this.#deps.settings.open();
    if (!store.containsKey(GAMIFICATION_UUID_KEY)) await store.setString(GAMIFICATION_UUID_KEY, this.#generateUuid());
    const uuid = store.getString(GAMIFICATION_UUID_KEY);
    // Something else wrote this key: keep it and fail loudly rather than replace it.
    if (uuid === undefined) throw new Error(`The settings entry "${GAMIFICATION_UUID_KEY}" is not a text`);
    return uuid;
  }
}
