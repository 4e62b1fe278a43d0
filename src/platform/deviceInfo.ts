import { Device } from "@capacitor/device";

export interface DeviceInfo {
  /** The Android SDK level; in a browser the developer setting "apiLevel". */
  androidSdkLevel(): Promise<number>;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  locales(): readonly string[];
}

/** The device through Capacitor; a browser reports `browserApiLevel` as its Android API level. */
export function createBrowserDeviceInfo(browserApiLevel: number): DeviceInfo {
  return {
    async androidSdkLevel() {
      const info = await Device.getInfo();
      if (info.platform === "android" && typeof info.androidSDKVersion === "number") return info.androidSDKVersion;
      return browserApiLevel;
    },
    locales() {
      const list = globalThis.navigator?.languages;
      if (list && list.length > 0) return list;
      return globalThis.navigator?.language ? [globalThis.navigator.language] : [];
    },
  };
}
