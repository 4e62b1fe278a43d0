/*
 * Checks how stored developer settings turn into a complete settings object, and what is logged on
 * the way. Most cases go through a local helper that feeds the parser JSON text and collects its
 * log lines, so a test can assert both the result and the silence or complaint that came with it.
 * The last case goes through the storage reader instead, with small fake storages. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_DEVELOPER_SETTINGS,
  DEVELOPER_SETTINGS_KEY,
  parseDeveloperSettings,
  readDeveloperSettings,
} from "./developerSettings";

/**
 * A string goes to the parser untouched, which lets a case supply malformed JSON such as "{not
 * json"; any other value is serialized first.
 */
function parse(stored: unknown) {
  const lines: string[] = [];
  const settings = parseDeveloperSettings(typeof stored === "string" ? stored : JSON.stringify(stored), (line) =>
    lines.push(line),
  );
  return { settings, lines };
}

describe("developer settings", () => {
  it("fills every field with the plain start's default when nothing is stored", () => {
    expect(parseDeveloperSettings(null)).toEqual(DEFAULT_DEVELOPER_SETTINGS);
    // The defaults constant is itself the result of parsing null, so the comparison above would
    // hold whatever the defaults were. Spelling the values out makes a changed default fail here.
    expect(DEFAULT_DEVELOPER_SETTINGS).toEqual({
      apiLevel: 34,
      ads: {
        sdkStartMs: 200,
        bannerFill: true,
        bannerLatencyMs: 300,
        interstitialFill: true,
        interstitialLatencyMs: 300,
        showFails: false,
        firstShowAfter: null,
      },
      consent: {
        status: null,
        formAvailable: true,
        updateFails: false,
        formLoadFails: false,
        latencyMs: 100,
        deleteTCStringFails: false,
        privacyOptions: "notRequired",
      },
      ringtone: { result: true, refuseWriteSettings: false, error: null },
      gamification: { answers: null, tickRateMs: null },
    });
  });

  it("reads the stored sections and fields by their names, keeping the defaults of the rest", () => {
    const { settings, lines } = parse({
      apiLevel: 19,
      ads: { firstShowAfter: 1, showFails: true, bannerLatencyMs: -5 },
      consent: { status: "notRequired", deleteTCStringFails: true, privacyOptions: "required" },
      ringtone: { error: "Boom" },
      gamification: { answers: [404, { isEnabled: false }], tickRateMs: 2000 },
      unknownSection: { anything: 1 },
    });
    expect(settings).toEqual({
      ...DEFAULT_DEVELOPER_SETTINGS,
      apiLevel: 19,
      // A negative latency counts as none.
      ads: { ...DEFAULT_DEVELOPER_SETTINGS.ads, firstShowAfter: 1, showFails: true, bannerLatencyMs: 0 },
      consent: {
        ...DEFAULT_DEVELOPER_SETTINGS.consent,
        status: "notRequired",
        deleteTCStringFails: true,
        privacyOptions: "required",
      },
      ringtone: { ...DEFAULT_DEVELOPER_SETTINGS.ringtone, error: "Boom" },
      gamification: { answers: [404, { isEnabled: false }], tickRateMs: 2000 },
    });
    // Neither the clamped latency (-5 becomes 0) nor the unknown section is logged: the parser
    // visits only the keys of its own schema.
    expect(lines).toEqual([]);
  });

  // Each row gives a label for the test title, the stored value and a fragment of the expected log
  // line. Apart from the malformed text, values are valid JSON that fails a later check: 2.5 is a
  // number but not an integer, and 0 is below the minimum of 100.
  it.each<[string, unknown, string]>([
    ["apiLevel", { apiLevel: "19" }, 'Developer setting apiLevel "19" is not a number'],
    ["ads.bannerFill", { ads: { bannerFill: "no" } }, 'Developer setting ads.bannerFill "no" is not true or false'],
    ["ads.firstShowAfter", { ads: { firstShowAfter: 2.5 } }, "ads.firstShowAfter 2.5 is not a whole number"],
    ["consent.status", { consent: { status: "maybe" } }, 'consent.status "maybe" is not "unknown", "required"'],
    [
      "consent.privacyOptions",
      { consent: { privacyOptions: "obtained" } },
      'privacyOptions "obtained" is not "unknown"',
    ],
    ["ringtone.error", { ringtone: { error: 7 } }, "ringtone.error 7 is not a text"],
    ["gamification.answers", { gamification: { answers: { not: "a list" } } }, "gamification.answers"],
    ["gamification.tickRateMs", { gamification: { tickRateMs: 0 } }, "tickRateMs 0 is not a period of at least 100"],
    ["gamification.tickRateMs", { gamification: { tickRateMs: "fast" } }, 'tickRateMs "fast" is not a period'],
    ["a section", { ads: [1, 2] }, "Developer setting ads is not an object"],
    ["the entry", "{not json", "are not JSON"],
    ["the entry", [1], "are not a JSON object"],
  ])("logs a wrong %s and uses the default", (_name, stored, logged) => {
    const { settings, lines } = parse(stored);
    expect(settings).toEqual(DEFAULT_DEVELOPER_SETTINGS);
    // Exactly one line is expected. Malformed JSON leaves the parsed value undefined, which skips
    // the check for a non-object entry and so avoids a second message.
    expect(lines).toEqual([expect.stringContaining(logged)]);
  });

  it("reads the entry from storage, and storage that throws as none", () => {
    // Answers only for the real key; a read under another name would yield the default 34 instead
    // of 21.
    const stored = { getItem: (key: string) => (key === DEVELOPER_SETTINGS_KEY ? '{"apiLevel": 21}' : null) };
    expect(readDeveloperSettings(stored).apiLevel).toBe(21);
    const broken = {
      getItem: () => {
        throw new Error("SecurityError");
      },
    };
    expect(readDeveloperSettings(broken)).toEqual(DEFAULT_DEVELOPER_SETTINGS);
    expect(readDeveloperSettings(undefined)).toEqual(DEFAULT_DEVELOPER_SETTINGS);
  });
});
