import { consolePrint } from "../lib/log";
import type { AdsSdk } from "../platform/adsSdk";
import type { Clock } from "../platform/clock";

/** Every configured ad unit is a network that can be started. */
export interface AdNetwork {
  readonly networkName: string;
  /** Starts the network; true once it is up (start-up then stops asking the others). */
  initializeNetwork(): Promise<boolean>;
}

/** The ads SDK's start may not hold the first frame longer than this. */
export const ADMOB_START_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting at most 3 s; the start goes on in the background after a time-out. */
export async function initializeAdMob(sdk: AdsSdk, clock: Clock): Promise<boolean> {
  let cancelTimer = () => {};
  try {
    const timeout = new Promise<never>((_, reject) => {
      cancelTimer = clock.setTimeout(() => reject(new Error("ads SDK start timed out")), ADMOB_START_TIMEOUT_MS);
    });
    const status = await Promise.race([sdk.initialize(), timeout]);
    for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
      consolePrint(":::Admob adapters:::");
      consolePrint(`${name}::${adapter.description}`);
    }
  } catch {
    consolePrint(":::Admob initialize timeout:::");
  } finally {
    cancelTimer();
  }
  return true;
}
