/** A named native channel: a method name and a text-keyed argument map in, one value out. */
export interface MethodChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** An error the native side of a channel reported, with its code and optional message. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  constructor(
    readonly code: string,
    /** The native message; null when the native side gave none. */
    readonly platformMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(platformMessage === null ? `PlatformException(${code})` : `PlatformException(${code}, ${platformMessage})`);
  }
}

export const RINGTONE_CHANNEL_NAME = "ringtone_set";

export interface RingtoneSlotOptions {
  path: string;
  mimeType?: string | null;
}

/**
 * The native plugin behind "ringtone_set". Capacitor plugins answer objects, so each method wraps
 * the channel's single value in `value`.
 */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: unknown }>;
  setRingtone(options: RingtoneSlotOptions): Promise<{ value: unknown }>;
  setNotification(options: RingtoneSlotOptions): Promise<{ value: unknown }>;
  setAlarm(options: RingtoneSlotOptions): Promise<{ value: unknown }>;
}

/** Calls plugin methods by name and turns their rejections into `PlatformException`s. */
export function pluginMethodChannel(plugin: object): MethodChannel {
  return {
    async invokeMethod(method, args = {}) {
      const call = (plugin as Record<string, unknown>)[method];
      if (typeof call !== "function")
        throw new PlatformException(
          "UNIMPLEMENTED",
          `No implementation found for method ${method} on channel ${RINGTONE_CHANNEL_NAME}`,
        );
      let answer: unknown;
      try {
        answer = await (call as (options: unknown) => Promise<unknown>).call(plugin, { ...args });
      } catch (error) {
        throw toPlatformException(error);
      }
      return answer && typeof answer === "object" && "value" in answer ? (answer as { value: unknown }).value : answer;
    },
  };
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error && typeof error === "object") {
    const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
    return new PlatformException(
      typeof code === "string" ? code : "error",
      typeof message === "string" ? message : null,
      data ?? null,
    );
  }
  return new PlatformException("error", String(error));
}
