export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The orientations the screen may take. */
export interface ScreenOrientationPort {
  /** Never fails: a device or browser that refuses the lock keeps its orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType =
  | "any"
  | "portrait"
  | "landscape"
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape-primary"
  | "landscape-secondary";

/** The Screen Orientation API's lock type covering exactly these orientations. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait && landscape) return "any";
  if (portrait) {
    if (set.has("portraitUp") && set.has("portraitDown")) return "portrait";
    return set.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (landscape) {
    if (set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
    return set.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
  }
  return null;
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
}

export const browserScreenOrientation = {
  async setPreferredOrientations(orientations) {
    const type = lockTypeFor(orientations);
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (!type || typeof orientation?.lock !== "function") return;
    try {
      // Browsers lock only in full screen or an installed app; elsewhere they refuse, which is fine.
      await orientation.lock(type);
    } catch {
      // Refused: the screen keeps turning freely.
    }
  },
} satisfies ScreenOrientationPort;
