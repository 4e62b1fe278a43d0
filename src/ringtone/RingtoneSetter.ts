import { debugLog, errorText } from "../lib/log";
import type { HttpClient } from "../platform/httpClient";
import type { Permissions } from "../platform/permissions";
import { PlatformException, type MethodChannel } from "../platform/ringtoneChannel";
import {
  RINGTONE_LABELS,
  RINGTONE_METHODS,
  slotDirectoryFor,
  type RingtoneKind,
  type SlotDirectoryKind,
} from "./RingtoneKind";
import { parseMediaType, urlHashName } from "./slotFiles";
import { ASSET_URI_PREFIX } from "../platform/assetUri";

/** Devices from this API level on keep slot files in the app's temporary directory, without asking. */
const SCOPED_STORAGE_SDK = 29;
const SNACK_BAR_MS = 4000;
const WRITE_SETTINGS_REFUSAL = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

export interface RingtoneSnackBar {
  message: string;
  durationMs: number;
  backgroundColor?: string;
  textColor?: string;
}

export interface RingtoneSnackBarHost {
  show(snackBar: RingtoneSnackBar): void;
}

/** What a request reads from the view that makes it. */
export interface SetAsContext {
  /** The theme's error colours, for the error snack bar. */
  readonly errorColors: { background: string; text: string };
  /** The page's player state: the track to set is `tracks[queueIndex]`. */
  playerState(): { readonly tracks: readonly { readonly id: string }[]; readonly queueIndex: number };
  /** The page's snack-bar host. */
  snackBarHost(): RingtoneSnackBarHost;
  /** Whether the requesting view is still shown. */
  isMounted(): boolean;
  /** Closes the open "Set as..." menu; does nothing when it is no longer open. */
  closeMenu(): void;
}

export interface SlotFiles {
  /** External-storage directories of a kind, the preferred one first. */
  externalStorageDirectories(kind: SlotDirectoryKind): Promise<string[]>;
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export interface RingtoneSetterDeps {
  channel: MethodChannel;
  permissions: Permissions;
  /** The file store with its directory lookup. */
  files: SlotFiles;
  /** The bytes of an app asset. */
  loadAsset(key: string): Promise<Uint8Array>;
  http: HttpClient;
}

/** Puts the selected track into a slot file and asks the device to use it for a system sound. */
export class RingtoneSetter {
  constructor(private readonly deps: RingtoneSetterDeps) {}

  /** Never fails: the outcome is a snack bar (and a log line when it went wrong). */
  async setAs(context: SetAsContext, kind: RingtoneKind, closeMenuAfter = false): Promise<void> {
    const errorColors = context.errorColors;
    const showError = (host: RingtoneSnackBarHost | null) => {
      if (!host || !context.isMounted()) return;
      host.show({
        message: "Error. Something went wrong",
        durationMs: SNACK_BAR_MS,
        backgroundColor: errorColors.background,
        textColor: errorColors.text,
      });
    };
    let host: RingtoneSnackBarHost | null = null;
    try {
      host = context.snackBarHost();
      const { tracks, queueIndex } = context.playerState();
      const track = tracks[queueIndex];
      if (!track) throw new RangeError(`No track at index ${queueIndex}`);
      const id = track.id;
      const remote = id.startsWith("http://") || id.startsWith("https://");

      if ((await this.#platformSdk()) < SCOPED_STORAGE_SDK) await this.deps.permissions.requestStorage();

      const method = RINGTONE_METHODS[kind];
      const result = remote
        ? await this.setFromUrl(method, id)
        : await this.setFromAsset(method, id.substring(ASSET_URI_PREFIX.length));
      if (result) {
        host.show({ message: `${RINGTONE_LABELS[kind]} set`, durationMs: SNACK_BAR_MS });
      } else {
        showError(host);
        debugLog(`Ringtone not set. setRingtone() result: ${result}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        if (!error.platformMessage?.endsWith(WRITE_SETTINGS_REFUSAL)) {
          showError(host);
          debugLog(`Ringtone set exception: ${error.platformMessage ?? "null"}`);
        }
      } else {
        showError(host);
        debugLog(`Ringtone set exception: ${errorText(error)}`);
      }
    }
    if (closeMenuAfter && context.isMounted()) context.closeMenu();
  }

  /** Copies an asset into its slot file and sets it; answers the device's answer. */
  async setFromAsset(method: string, assetKey: string): Promise<boolean> {
    const path = await this.slotFilePath(assetKey, slotDirectoryFor(method));
    await this.deps.files.writeFile(path, await this.deps.loadAsset(assetKey));
    return this.#set(method, { path });
  }

  /** Downloads a remote track into its slot file and sets it with its media type. */
  async setFromUrl(method: string, url: string): Promise<boolean> {
    const path = await this.slotFilePath(urlHashName(url), slotDirectoryFor(method));
    const response = await this.deps.http.get(encodeURI(url));
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    await this.deps.files.writeFile(path, response.body);
    const contentType = response.headers["content-type"];
    const mimeType = contentType === undefined ? null : parseMediaType(contentType);
    return this.#set(method, { path, mimeType });
  }

  /** Where the slot file of `fileName` goes on this device. */
  async slotFilePath(fileName: string, kind: SlotDirectoryKind): Promise<string> {
    let directory: string;
    if ((await this.#platformSdk()) < SCOPED_STORAGE_SDK) {
      const found = await this.deps.files.externalStorageDirectories(kind);
      if (found.length === 0) throw new Error(`No external storage directory for ${kind}`);
      directory = found[0]!;
    } else {
      directory = await this.deps.files.temporaryDirectory();
    }
    return `${directory}/${fileName.split("/").pop()}`;
  }

  async #platformSdk(): Promise<number> {
    const sdk = await this.deps.channel.invokeMethod("getPlatformSdk");
    if (typeof sdk !== "number" || !Number.isInteger(sdk))
      throw new TypeError(`getPlatformSdk answered ${String(sdk)}, not an API level`);
    return sdk;
  }

  async #set(method: string, args: Record<string, unknown>): Promise<boolean> {
    const answer = await this.deps.channel.invokeMethod(method, args);
    if (typeof answer !== "boolean") throw new TypeError(`${method} answered ${String(answer)}, not a boolean`);
    return answer;
  }
}
