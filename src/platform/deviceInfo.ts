import { Device } from "@capacitor/device";
import { developerNumber, readDeveloperSettings } from "./developerSettings";

export interface DeviceInfo {
  /** The Android SDK level; in a browser the developer setting "apiLevel" (34 when unset). */
  androidSdkLevel(): Promise<number>;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  locales(): readonly string[];
}

export const DEFAULT_BROWSER_API_LEVEL = 34;

export const browserDeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (info.platform === "android" && typeof info.androidSDKVersion === "number") return info.androidSDKVersion;
    return developerNumber(readDeveloperSettings(), "apiLevel", DEFAULT_BROWSER_API_LEVEL);
  },
  locales() {
    const list = globalThis.navigator?.languages;
    if (list && list.length > 0) return list;
    return globalThis.navigator?.language ? [globalThis.navigator.language] : [];
  },
} satisfies DeviceInfo;
