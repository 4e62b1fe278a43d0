/** The permission library: asks the user for device permissions. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  /** Asks for the storage permission; answers the user's choice. */
  requestStorage(): Promise<PermissionStatus>;
}

/**
 * A browser has no storage permission; the nearest thing is persistent storage, which keeps the
 * file store from being evicted.
 */
export const browserPermissions = {
  async requestStorage() {
    try {
      const storage = globalThis.navigator?.storage;
      if (!storage?.persist) return "granted";
      return (await storage.persist()) ? "granted" : "denied";
    } catch {
      return "denied";
    }
  },
} satisfies Permissions;
