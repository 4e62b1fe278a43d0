import { registerPlugin } from "@capacitor/core";
import {
  RINGTONE_CHANNEL_NAME,
  pluginMethodChannel,
  type MethodChannel,
  type RingtoneSetPlugin,
} from "./ringtoneChannel";
import { RingtoneSetStandIn, type RingtoneSetStandInDeps } from "./ringtoneChannelStandIn";

/** The "ringtone_set" channel: the native plugin on a device, the stand-in in a browser. Create it once. */
export function createRingtoneChannel(deps: RingtoneSetStandInDeps): MethodChannel {
  const plugin = registerPlugin<RingtoneSetPlugin>(RINGTONE_CHANNEL_NAME, { web: () => new RingtoneSetStandIn(deps) });
  return pluginMethodChannel(plugin);
}
