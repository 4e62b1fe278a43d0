import { WebPlugin } from "@capacitor/core";
import { debugLog, errorText } from "../lib/log";
import type { RingtoneStandInSettings } from "./developerSettings";
import { PlatformException, type RingtoneSetPlugin, type RingtoneSlotOptions } from "./ringtoneChannel";

/** Which file a slot uses, as the stand-in remembers it. */
export interface RingtoneSlotRecord {
  path: string;
  mimeType: string | null;
  size: number;
}

export type RingtoneSlotName = "ringtone" | "notification" | "alarm";

/** Where the stand-in keeps its slot choices (localStorage in a browser, so a reload keeps them). */
export interface RingtoneSlotMemory {
  read(): Partial<Record<RingtoneSlotName, RingtoneSlotRecord>>;
  write(slots: Partial<Record<RingtoneSlotName, RingtoneSlotRecord>>): void;
}

export interface RingtoneSetStandInDeps {
  androidSdkLevel(): Promise<number>;
  /** Bytes of a file of the file store; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** The developer settings' "ringtone" section. */
  settings: RingtoneStandInSettings;
  slots: RingtoneSlotMemory;
  packageId: string;
}

/** The permission a device demands before an app may change system sounds. */
export const WRITE_SETTINGS_REFUSAL = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

/**
 * Browser stand-in of the native "ringtone_set" side. A browser has no system sounds, so setting a
 * slot checks that the slot file is in the file store and remembers it for that slot.
 * What it answers comes from the developer settings' "ringtone" section.
 */
export class RingtoneSetStandIn extends WebPlugin implements RingtoneSetPlugin {
  constructor(private readonly deps: RingtoneSetStandInDeps) {
    super();
  }

  async getPlatformSdk(): Promise<{ value: unknown }> {
    return { value: await this.deps.androidSdkLevel() };
  }

  setRingtone(options: RingtoneSlotOptions): Promise<{ value: unknown }> {
    return this.#set("ringtone", options);
  }

  setNotification(options: RingtoneSlotOptions): Promise<{ value: unknown }> {
    return this.#set("notification", options);
  }

  setAlarm(options: RingtoneSlotOptions): Promise<{ value: unknown }> {
    return this.#set("alarm", options);
  }

  async #set(slot: RingtoneSlotName, options: RingtoneSlotOptions): Promise<{ value: unknown }> {
    const { settings } = this.deps;
    if (settings.refuseWriteSettings) {
      throw new PlatformException("error", `${this.deps.packageId}${WRITE_SETTINGS_REFUSAL}`);
    }
    if (settings.error !== null) throw new PlatformException("error", settings.error);
    if (!settings.result) return { value: false };

    const path = options?.path;
    if (typeof path !== "string" || path === "") throw new PlatformException("ARGUMENT_ERROR", "Missing path");
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readFile(path);
    } catch {
      throw new PlatformException("FILE_NOT_FOUND", `No file at ${path}`);
    }
    const mimeType = typeof options.mimeType === "string" ? options.mimeType : null;
    this.deps.slots.write({ ...this.deps.slots.read(), [slot]: { path, mimeType, size: bytes.length } });
    return { value: true };
  }
}

export const RINGTONE_SLOTS_KEY = "nashidor.ringtoneSlots";

/**
 * Slot memory in a key-value storage such as localStorage, in memory when it is absent, full or
 * blocked. The storage is looked up on each use: reaching `localStorage` itself throws when the
 * browser blocks storage for the page.
 */
export function storageSlotMemory(storage: () => Pick<Storage, "getItem" | "setItem"> | undefined): RingtoneSlotMemory {
  type Slots = Partial<Record<RingtoneSlotName, RingtoneSlotRecord>>;
  let latest: Slots | null = null;
  let told = false;
  return {
    read() {
      if (latest) return latest;
      try {
        const parsed: unknown = JSON.parse(storage()?.getItem(RINGTONE_SLOTS_KEY) ?? "{}");
        return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Slots) : {};
      } catch {
        return {};
      }
    },
    write(slots) {
      latest = slots;
      try {
        storage()?.setItem(RINGTONE_SLOTS_KEY, JSON.stringify(slots));
      } catch (error) {
        // Kept in memory for this session.
        if (!told) debugLog(`Ringtone slots kept in memory for this session: ${errorText(error)}`);
        told = true;
      }
    },
  };
}
