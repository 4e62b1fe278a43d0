import { registerPlugin } from "@capacitor/core";
import type { Clock } from "./clock";

/** The "ump_outdate" channel: its device side drops an outdated consent string before consent is asked. */
export interface UmpOutdateChannel {
  /** Completes once the device side has answered; the answer is an optional boolean. */
  deleteTCString(): Promise<boolean | null>;
}

/** The plugin's own shape: Capacitor calls answer objects. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

export const UMP_OUTDATE_CHANNEL = "ump_outdate";

/**
 * The channel through Capacitor: the native plugin on a device, the browser stand-in on the web
 * (which fails like a missing device side when `standInFails`).
 */
export function createUmpOutdateChannel(clock: Clock, standInFails: boolean): UmpOutdateChannel {
  const plugin = registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_CHANNEL, {
    web: () => import("./umpOutdateChannelWeb").then((module) => new module.UmpOutdateWeb(clock, standInFails)),
  });
  return {
    async deleteTCString() {
      const answer = await plugin.deleteTCString();
      return typeof answer?.value === "boolean" ? answer.value : null;
    },
  } satisfies UmpOutdateChannel;
}
