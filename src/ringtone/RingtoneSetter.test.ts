/*
 * Exercises RingtoneSetter end to end against fakes, from the track a page has selected to the
 * native call, the file written, the snack bar shown and the log line left behind. Each test takes
 * a fixture from setup, which holds the device side, and one from page, which holds the view side,
 * then awaits setAs and inspects what both recorded. Since setAs reports failures through the
 * snack bar and the log instead of rejecting, the failure tests compare those two outputs. The log
 * lines live in one shared array that is replaced before each test. The last group calls the
 * naming and directory helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../lib/log";
import { FakeHttpClient, type FakeAnswer } from "../platform/fakes/FakeHttpClient";
import { FakeMethodChannel } from "../platform/fakes/FakeMethodChannel";
import { FakePermissions } from "../platform/fakes/FakePermissions";
import { PlatformException } from "../platform/ringtoneChannel";
import { RingtoneKind, slotDirectoryFor, type SlotDirectoryKind } from "./RingtoneKind";
import { RingtoneSetter, type RingtoneSnackBar, type SetAsContext } from "./RingtoneSetter";
import { urlHashName } from "./slotFiles";

const ASSET_KEY = "downloaded_assets/audioplayer_1/b.mp3";
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4]);
/**
 * setAs recognises the refusal by the end of the message, so the text before "was not granted" is
 * free, but the double space before "this" has to match exactly.
 */
const REFUSAL = "dev.marrowfen.nashidor.audio was not granted  this permission: android.permission.WRITE_SETTINGS.";

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The sink reads the variable at the time of each call, so it fills the array assigned just
  // above. Printed lines are dropped and take no part in the comparisons.
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
afterEach(() => setLogSink(null));

/**
 * Cuts the leading bracketed number and "#" counter off each line, so "[12] #3 Ringtone not set"
 * compares as "Ringtone not set" whatever the counters have reached.
 */
function logged(): string[] {
  return logLines.map((line) => line.replace(/^\[\d+\] #\d+ /, ""));
}

/**
 * Builds a setter whose defaults make every step succeed: API level 34, a true answer from the
 * three set methods, one 200 response and one stored asset. A test overrides just the part it is
 * about, and gets the fakes back to inspect or change before it calls setAs.
 */
function setup(
  options: { sdk?: unknown; setAnswer?: unknown; http?: FakeAnswer[]; assets?: Record<string, Uint8Array> } = {},
) {
  // The "in" check separates an option that was left out from one given as null or undefined. With
  // "??" the tests for a null answer and an undefined API level would silently get the working
  // default.
  const setAnswer = "setAnswer" in options ? options.setAnswer : true;
  const channel = new FakeMethodChannel({
    getPlatformSdk: "sdk" in options ? options.sdk : 34,
    setRingtone: setAnswer,
    setNotification: setAnswer,
    setAlarm: setAnswer,
  });
  // Storage access is refused throughout, so a test that succeeds below API 29 also proves that
  // setAs goes on after a refusal.
  const permissions = new FakePermissions("denied");
  // Looked up again on each call, so a test can empty a list after setup. The ringtone slot has
  // two entries to show that the first is chosen.
  const directories: Record<SlotDirectoryKind, string[]> = {
    ringtones: ["/sd/Ringtones", "/sd2/Ringtones"],
    notifications: ["/sd/Notifications"],
    alarms: ["/sd/Alarms"],
  };
  const files = new Map<string, Uint8Array>();
  // Keeps repeated paths in order, which the map cannot: a second write to a path replaces the
  // map's entry but adds one here.
  const writes: string[] = [];
  const http = new FakeHttpClient(
    options.http ?? [{ status: 200, body: MP3, headers: { "content-type": "audio/mpeg" } }],
  );
  const assets = options.assets ?? { [ASSET_KEY]: MP3 };
  const setter = new RingtoneSetter({
    channel,
    permissions,
    http,
    files: {
      async temporaryDirectory() {
        return "/data/cache";
      },
      async externalStorageDirectories(kind) {
        return directories[kind];
      },
      async writeFile(path, bytes) {
        writes.push(path);
        files.set(path, bytes);
      },
    },
    async loadAsset(key) {
      const bytes = assets[key];
      // This wording reappears in the expected log line of the missing-asset case, so the two must
      // change together.
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return bytes;
    },
  });
  return { setter, channel, permissions, directories, files, writes, http };
}

/**
 * Plays the requesting page. The returned view object stays mutable, and the context reads it at
 * each call, so a test can unmount the page while setAs is still waiting.
 */
function page(trackIds: string[], queueIndex = 0) {
  const shown: RingtoneSnackBar[] = [];
  const view = { mounted: true, menuCloses: 0 };
  const context: SetAsContext = {
    errorColors: { background: "#FFB00020", text: "#FFFFFFFF" },
    playerState: () => ({ tracks: trackIds.map((id) => ({ id })), queueIndex }),
    snackBarHost: () => ({ show: (snackBar) => shown.push(snackBar) }),
    isMounted: () => view.mounted,
    closeMenu: () => {
      view.menuCloses += 1;
    },
  };
  return { context, shown, view };
}

/**
 * The colours are the ones page supplies as errorColors. The success snack bar carries no colours,
 * so an exact comparison tells the two apart.
 */
const ERROR_SNACK_BAR: RingtoneSnackBar = {
  message: "Error. Something went wrong",
  durationMs: 4000,
  backgroundColor: "#FFB00020",
  textColor: "#FFFFFFFF",
};

describe("setAs with an asset track", () => {
  it("on API 29 copies the asset to the temporary directory and sets it without asking for storage", async () => {
    // 29 is the first level that uses the temporary directory; the next test takes 28, the last
    // one below the limit.
    const { setter, channel, permissions, files } = setup({ sdk: 29 });
    const { context, shown } = page(["asset:///" + ASSET_KEY]);

    await setter.setAs(context, RingtoneKind.alarm);

    expect(files.get("/data/cache/b.mp3")).toEqual(MP3);
    expect(channel.callsOf("setAlarm")).toEqual([{ path: "/data/cache/b.mp3" }]);
    expect(permissions.storageRequests).toBe(0);
    expect(shown).toEqual([{ message: "Alarm set", durationMs: 4000 }]);
    expect(logged()).toEqual([]);
  });

  it("on API 28 asks for storage, goes on when refused, and uses the first external directory of the slot", async () => {
    const { setter, channel, permissions, files } = setup({ sdk: 28 });
    const { context, shown } = page(["asset:///" + ASSET_KEY]);

    await setter.setAs(context, RingtoneKind.ringtone);

    expect(permissions.storageRequests).toBe(1);
    // Comparing the whole key list also proves that no copy went to the temporary directory or to
    // the second external one.
    expect([...files.keys()]).toEqual(["/sd/Ringtones/b.mp3"]);
    expect(channel.callsOf("setRingtone")).toEqual([{ path: "/sd/Ringtones/b.mp3" }]);
    expect(shown).toEqual([{ message: "Ringtone set", durationMs: 4000 }]);
  });

  it("sets the track at the queue index", async () => {
    // Both assets exist, so a setter that ignored the queue index would succeed with one.mp3 and
    // be caught by the path.
    const { setter, channel } = setup({ assets: { "a/one.mp3": MP3, "a/two.mp3": MP3 } });
    await setter.setAs(page(["asset:///a/one.mp3", "asset:///a/two.mp3"], 1).context, RingtoneKind.notification);
    expect(channel.callsOf("setNotification")).toEqual([{ path: "/data/cache/two.mp3" }]);
  });

  it.each([
    [RingtoneKind.ringtone, "setRingtone", "Ringtone set"],
    [RingtoneKind.notification, "setNotification", "Notification set"],
    [RingtoneKind.alarm, "setAlarm", "Alarm set"],
  ])("%s calls %s and shows %j", async (kind, method, message) => {
    const { setter, channel } = setup();
    const { context, shown } = page(["asset:///" + ASSET_KEY]);
    await setter.setAs(context, kind);
    // The API level is asked for twice, once in setAs to decide about the storage request and once
    // in slotFilePath to choose the directory. Caching the level would change this list.
    expect(channel.calls.map((c) => c.method)).toEqual(["getPlatformSdk", "getPlatformSdk", method]);
    expect(shown.map((s) => s.message)).toEqual([message]);
  });

  it("overwrites one slot file when the same track is set twice, the later write winning", async () => {
    const { setter, writes, files } = setup({ assets: { [ASSET_KEY]: MP3 } });
    const { context } = page(["asset:///" + ASSET_KEY]);

    // Both calls are started before either is awaited, so their steps can interleave. They compute
    // the same path, hence two writes but a single file.
    await Promise.all([setter.setAs(context, RingtoneKind.ringtone), setter.setAs(context, RingtoneKind.ringtone)]);

    expect(writes).toEqual(["/data/cache/b.mp3", "/data/cache/b.mp3"]);
    expect(files.size).toBe(1);
  });
});

describe("setAs with a remote track", () => {
  // The Arabic letters and the space need percent-encoding for the request, while the file name is
  // hashed from the raw id.
  const URL_ID = "https://tracks.example/نشيد 1.mp3";

  it("downloads the percent-encoded URL into a file named by its hash and sends the media type", async () => {
    // Capitals and a parameter are there to be normalised: the part after ";" is dropped and the
    // rest lowercased, leaving "audio/mpeg".
    const { setter, channel, http, files } = setup({
      http: [{ status: 200, body: MP3, headers: { "content-type": "Audio/MPEG; charset=binary" } }],
    });
    const { context, shown } = page([URL_ID]);

    await setter.setAs(context, RingtoneKind.notification);

    const path = `/data/cache/${urlHashName(URL_ID)}`;
    expect(http.requests).toEqual([{ url: encodeURI(URL_ID), headers: {} }]);
    // Spelled out in full, because the comparison above uses encodeURI itself and would agree with
    // whatever that returned.
    expect(http.requests[0]!.url).toBe("https://tracks.example/%D9%86%D8%B4%D9%8A%D8%AF%201.mp3");
    expect(files.get(path)).toEqual(MP3);
    expect(channel.callsOf("setNotification")).toEqual([{ path, mimeType: "audio/mpeg" }]);
    expect(shown.map((s) => s.message)).toEqual(["Notification set"]);
  });

  it("sends a null media type when the response has no content type", async () => {
    const { setter, channel } = setup({ http: [{ status: 200, body: MP3, headers: {} }] });
    await setter.setAs(page(["http://tracks.example/a"]).context, RingtoneKind.ringtone);
    // The mimeType key is present with null for a remote track without a content type, whereas an
    // asset track sends no such key.
    expect(channel.callsOf("setRingtone")).toEqual([
      { path: `/data/cache/${urlHashName("http://tracks.example/a")}`, mimeType: null },
    ]);
  });

  it("turns a 404 into the error snack bar and a log line with the status and reason", async () => {
    const { setter, channel, files } = setup({ http: [{ status: 404, reasonPhrase: "Not Found" }] });
    const { context, shown } = page([URL_ID]);

    await setter.setAs(context, RingtoneKind.ringtone);

    expect(shown).toEqual([ERROR_SNACK_BAR]);
    expect(logged()).toEqual(["Ringtone set exception: Error: Network error. Code 404, Not Found"]);
    // The status is checked before the write, so a failed download leaves no slot file and never
    // reaches the native method.
    expect(files.size).toBe(0);
    expect(channel.callsOf("setRingtone")).toEqual([]);
  });

  it("treats a malformed content type as a failure", async () => {
    // "mpeg" has no slash, so parseMediaType throws. That happens after the download has been
    // written but before the native call, which is why the channel is what gets checked.
    const { setter, channel } = setup({ http: [{ status: 200, body: MP3, headers: { "content-type": "mpeg" } }] });
    const { context, shown } = page([URL_ID]);
    await setter.setAs(context, RingtoneKind.ringtone);
    expect(shown).toEqual([ERROR_SNACK_BAR]);
    expect(channel.callsOf("setRingtone")).toEqual([]);
  });
});

describe("setAs failures", () => {
  it.each([RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm])(
    "a false answer for %s shows the error snack bar and logs the setRingtone() line",
    async (kind) => {
      const { setter } = setup({ setAnswer: false });
      const { context, shown } = page(["asset:///" + ASSET_KEY]);
      await setter.setAs(context, kind);
      expect(shown).toEqual([ERROR_SNACK_BAR]);
      // The text says setRingtone() for all three kinds, since setAs logs a fixed string and not
      // the method it called.
      expect(logged()).toEqual(["Ringtone not set. setRingtone() result: false"]);
    },
  );

  it("ends silently on the WRITE_SETTINGS refusal but still closes the menu", async () => {
    const { setter } = setup({ setAnswer: new PlatformException("error", REFUSAL) });
    const { context, shown, view } = page(["asset:///" + ASSET_KEY]);

    // The last argument asks for the menu to be closed. That step comes after the try and catch,
    // so a swallowed refusal still reaches it.
    await setter.setAs(context, RingtoneKind.ringtone, true);

    expect(shown).toEqual([]);
    expect(logged()).toEqual([]);
    expect(view.menuCloses).toBe(1);
  });

  // Each row breaks a different step and gives the exact log line. A platform exception is logged
  // by its bare message, or "null" when it has none, while other errors keep their type name in
  // front.
  it.each([
    [
      "a native error",
      { setAnswer: new PlatformException("error", "Settings provider is gone") },
      "Ringtone set exception: Settings provider is gone",
    ],
    ["a native error without a message", { setAnswer: new PlatformException("error") }, "Ringtone set exception: null"],
    [
      "a non-boolean answer",
      { setAnswer: null },
      "Ringtone set exception: TypeError: setRingtone answered null, not a boolean",
    ],
    [
      "a missing API level",
      { sdk: undefined },
      "Ringtone set exception: TypeError: getPlatformSdk answered undefined, not an API level",
    ],
    [
      "a missing asset",
      { assets: {} },
      'Ringtone set exception: Error: Unable to load asset: "downloaded_assets/audioplayer_1/b.mp3".',
    ],
  ])("%s shows the error snack bar and logs the failure", async (_name, options, line) => {
    const fixture = setup(options);
    const { context, shown } = page(["asset:///" + ASSET_KEY]);
    await fixture.setter.setAs(context, RingtoneKind.ringtone);
    expect(shown).toEqual([ERROR_SNACK_BAR]);
    expect(logged()).toEqual([line]);
  });

  it("fails when an old device has no external directory of the slot's kind", async () => {
    const { setter, directories } = setup({ sdk: 23 });
    // Emptied after setup and before setAs, with level 23 to reach the branch that looks up
    // external directories.
    directories.notifications = [];
    const { context, shown } = page(["asset:///" + ASSET_KEY]);
    await setter.setAs(context, RingtoneKind.notification);
    expect(shown).toEqual([ERROR_SNACK_BAR]);
    expect(logged()).toEqual(["Ringtone set exception: Error: No external storage directory for notifications"]);
  });

  it("an empty track list is a failure, not a crash", async () => {
    const { setter } = setup();
    // Index 0 of an empty list gives undefined, which setAs turns into a RangeError. The host is
    // fetched before that, so there is one to show the error on.
    const { context, shown } = page([]);
    await setter.setAs(context, RingtoneKind.ringtone);
    expect(shown).toEqual([ERROR_SNACK_BAR]);
  });
});

describe("setAs after the page has gone", () => {
  it("still shows the success through the host taken at the start, and closes no route", async () => {
    const { setter, channel } = setup();
    const { context, shown, view } = page(["asset:///" + ASSET_KEY]);
    // The replacement runs when the native method is called, so the page disappears after the file
    // is written and before the answer is handled.
    channel.answers.setRingtone = () => {
      view.mounted = false;
      return true;
    };

    await setter.setAs(context, RingtoneKind.ringtone, true);

    // Success is shown without asking whether the page is mounted; the error snack bar and the
    // menu closing both ask first.
    expect(shown.map((s) => s.message)).toEqual(["Ringtone set"]);
    expect(view.menuCloses).toBe(0);
  });

  it("shows no error snack bar but still logs", async () => {
    const { setter, channel } = setup();
    const { context, shown, view } = page(["asset:///" + ASSET_KEY]);
    channel.answers.setRingtone = () => {
      view.mounted = false;
      return false;
    };

    await setter.setAs(context, RingtoneKind.ringtone);

    expect(shown).toEqual([]);
    expect(logged()).toEqual(["Ringtone not set. setRingtone() result: false"]);
  });
});

describe("slot files", () => {
  it.each([
    ["setRingtone", "ringtones"],
    ["setNotification", "notifications"],
    ["setAlarm", "alarms"],
  ])("%s keeps its file in the %s directory", (method, kind) => {
    expect(slotDirectoryFor(method)).toBe(kind);
  });

  it("rejects any other method", () => {
    expect(() => slotDirectoryFor("setWallpaper")).toThrow("Unknown set action!");
  });

  it("names the file by the last segment of the name", async () => {
    const { setter } = setup();
    // The default level 34 leads to the temporary directory, so the directory kind has no effect
    // on these paths.
    await expect(setter.slotFilePath("a/b/c.mp3", "ringtones")).resolves.toBe("/data/cache/c.mp3");
    await expect(setter.slotFilePath("12345", "alarms")).resolves.toBe("/data/cache/12345");
  });

  it("gives one URL always the same name and two URLs different ones", () => {
    expect(urlHashName("https://a.example/x.mp3")).toBe(urlHashName("https://a.example/x.mp3"));
    expect(urlHashName("https://a.example/x.mp3")).not.toBe(urlHashName("https://a.example/y.mp3"));
    // The hash is made unsigned before it is printed; a negative 32-bit value would otherwise
    // bring a minus sign into the file name.
    expect(urlHashName("https://a.example/x.mp3")).toMatch(/^\d+$/);
  });
});
