/*
 * Checks the age rule that decides whether a remembered consent answer is dropped. Records are
 * written with `savedAt` set back from the fake clock by a chosen age. Most calls go straight to
 * the web class to see its raw answer or error, and one goes through the channel that unwraps it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "./fakes/FakeClock";
import { CONSENT_RECORD_KEY, readConsentRecord } from "./testConsent/consentRecord";
import { createUmpOutdateChannel } from "./umpOutdateChannel";
import { CONSENT_MAX_AGE_MS, UmpOutdateWeb } from "./umpOutdateChannelWeb";

describe('"ump_outdate" in a browser', () => {
  const clock = new FakeClock();
  beforeEach(() => localStorage.clear());

  // The limit itself still counts as recent because the comparison is a strict `>`; one
  // millisecond more drops the answer.
  it.each([
    ["an outdated answer is dropped", CONSENT_MAX_AGE_MS + 1, true],
    ["a recent answer is kept", CONSENT_MAX_AGE_MS, false],
  ])("%s", async (_name, age, deleted) => {
    localStorage.setItem(
      CONSENT_RECORD_KEY,
      JSON.stringify({ choice: "consent", tcString: "TEST", savedAt: clock.now() - age }),
    );
    expect(await new UmpOutdateWeb(clock, false).deleteTCString()).toEqual({ value: deleted });
    expect(readConsentRecord() === null).toBe(deleted);
  });

  it("answers through Capacitor's web side, and fails like a missing device side when told so", async () => {
    // Storage is empty, so the web side answers `{ value: false }` and the channel reduces it to
    // false.
    expect(await createUmpOutdateChannel(clock, false).deleteTCString()).toBe(false);
    await expect(new UmpOutdateWeb(clock, true).deleteTCString()).rejects.toMatchObject({ code: "UNIMPLEMENTED" });
  });
});
