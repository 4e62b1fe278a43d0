import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { parseDeveloperSettings } from "./developerSettings";
import { PlatformException, pluginMethodChannel } from "./ringtoneChannel";
import { RINGTONE_SLOTS_KEY, RingtoneSetStandIn, storageSlotMemory } from "./ringtoneChannelStandIn";

/** The stand-in under the stored developer settings `stored`. */
function standIn(
  stored: Record<string, unknown> = {},
  files: Record<string, Uint8Array> = { "/tmp/a.mp3": new Uint8Array(3) },
  blocked = false,
) {
  const storage = new Map<string, string>();
  const slots = storageSlotMemory(() => {
    // As reaching `localStorage` does when the browser blocks storage for the page.
    if (blocked) throw new DOMException("Access is denied for this document.", "SecurityError");
    return { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) };
  });
  const plugin = new RingtoneSetStandIn({
    androidSdkLevel: async () => 28,
    async readFile(path) {
      const bytes = files[path];
      if (!bytes) throw new Error("NotFoundError");
      return bytes;
    },
    settings: parseDeveloperSettings(JSON.stringify(stored)).ringtone,
    slots,
    packageId: "dev.marrowfen.nashidor.audio",
  });
  return { channel: pluginMethodChannel(plugin), slots, storage };
}

describe("ringtone_set stand-in", () => {
  it("answers the device's API level", async () => {
    await expect(standIn().channel.invokeMethod("getPlatformSdk")).resolves.toBe(28);
  });

  it("remembers the file of each slot and answers true", async () => {
    const { channel, slots, storage } = standIn();
    await expect(channel.invokeMethod("setAlarm", { path: "/tmp/a.mp3" })).resolves.toBe(true);
    await expect(channel.invokeMethod("setRingtone", { path: "/tmp/a.mp3", mimeType: "audio/mpeg" })).resolves.toBe(
      true,
    );
    // `size` is the length of the three-byte array, and an omitted mimeType is stored as null. The
    // alarm is still there because each write merges its slot into what read returns.
    expect(slots.read()).toEqual({
      alarm: { path: "/tmp/a.mp3", mimeType: null, size: 3 },
      ringtone: { path: "/tmp/a.mp3", mimeType: "audio/mpeg", size: 3 },
    });
    // After a write, read answers from memory, so the stored JSON is parsed separately to prove
    // that it reached the storage too.
    expect(JSON.parse(storage.get(RINGTONE_SLOTS_KEY)!)).toEqual(slots.read());
  });

  it("keeps the slots in memory and still answers true when storage itself is blocked", async () => {
    const lines: string[] = [];
    setLogSink({ debug: (line) => lines.push(line), print: () => {} });
    const { channel, slots, storage } = standIn({}, undefined, true);
    expect(slots.read()).toEqual({});
    await expect(channel.invokeMethod("setNotification", { path: "/tmp/a.mp3" })).resolves.toBe(true);
    await expect(channel.invokeMethod("setAlarm", { path: "/tmp/a.mp3" })).resolves.toBe(true);
    expect(slots.read()).toEqual({
      notification: { path: "/tmp/a.mp3", mimeType: null, size: 3 },
      alarm: { path: "/tmp/a.mp3", mimeType: null, size: 3 },
    });
    expect(storage.size).toBe(0);
    // Both writes fail, yet one line is expected: a flag in the slot memory silences the log after
    // the first failure, and a failing read logs nothing.
    expect(
      lines.filter((line) => line.includes("Ringtone slots kept in memory for this session: SecurityError")),
    ).toHaveLength(1);
  });

  it("refuses a path that is not in the file store", async () => {
    const { channel, slots } = standIn();
    await expect(channel.invokeMethod("setNotification", { path: "/tmp/missing.mp3" })).rejects.toMatchObject({
      code: "FILE_NOT_FOUND",
    });
    expect(slots.read()).toEqual({});
  });

  it("answers false and remembers nothing when the developer setting says so", async () => {
    const { channel, slots } = standIn({ ringtone: { result: false } });
    await expect(channel.invokeMethod("setRingtone", { path: "/tmp/a.mp3" })).resolves.toBe(false);
    expect(slots.read()).toEqual({});
  });

  // The text is compared exactly, so the two spaces after "granted" must match
  // WRITE_SETTINGS_REFUSAL.
  it.each([
    [
      { ringtone: { refuseWriteSettings: true } },
      "dev.marrowfen.nashidor.audio was not granted  this permission: android.permission.WRITE_SETTINGS.",
    ],
    [{ ringtone: { error: "Settings provider is gone" } }, "Settings provider is gone"],
  ])("with %j it raises a native error", async (settings, message) => {
    const { channel } = standIn(settings);
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked. Had the call succeeded, `failure` would be true and the instance check would fail.
    const failure = await channel.invokeMethod("setAlarm", { path: "/tmp/a.mp3" }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).platformMessage).toBe(message);
  });
});

describe("plugin channel", () => {
  it("turns a Capacitor rejection into a platform error with its code and message", async () => {
    const channel = pluginMethodChannel({
      setRingtone: async () => {
        throw new CapacitorException("not implemented on web", ExceptionCode.Unimplemented);
      },
    });
    await expect(channel.invokeMethod("setRingtone", { path: "/x" })).rejects.toMatchObject({
      code: "UNIMPLEMENTED",
      platformMessage: "not implemented on web",
    });
  });

  it("reports a method the plugin lacks as a platform error", async () => {
    // The lookup fails inside an async function, so the caller gets a rejected promise, not a
    // synchronous throw.
    await expect(pluginMethodChannel({}).invokeMethod("setWallpaper")).rejects.toBeInstanceOf(PlatformException);
  });
});
