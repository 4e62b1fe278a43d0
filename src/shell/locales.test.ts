/*
 * Checks how a device's locale list becomes the one locale the app runs in: the listed
 * right-to-left languages keep their region under a current language code, and everything else
 * falls back to en-US, left to right.
 */
import { describe, expect, it } from "vitest";
import { supportedLocale } from "./locales";

describe("supportedLocale", () => {
  it.each<[string, string[], string, "ltr" | "rtl"]>([
    ["no device locale", [], "en-US", "ltr"],
    ["Arabic (Saudi Arabia)", ["ar-SA", "en-US"], "ar-SA", "rtl"],
    ["plain Arabic", ["ar"], "ar", "rtl"],
    ["Persian", ["fa-IR"], "fa-IR", "rtl"],
    ["Hebrew under its old code", ["iw-IL"], "he-IL", "rtl"],
    ["Hebrew", ["he"], "he", "rtl"],
    ["Pashto", ["ps-AF"], "ps-AF", "rtl"],
    ["Urdu, written with an underscore", ["ur_PK"], "ur-PK", "rtl"],
    ["French", ["fr-FR", "ar"], "en-US", "ltr"],
    ["Indonesian under its old code", ["in-ID"], "en-US", "ltr"],
    ["Yiddish under its old code", ["ji"], "en-US", "ltr"],
    ["English (UK)", ["en-GB"], "en-US", "ltr"],
  ])("%s gives %s", (_label, device, tag, direction) => {
    // toMatchObject leaves languageCode unchecked, so only the tag and direction are pinned here.
    expect(supportedLocale(device)).toMatchObject({ tag, direction });
  });

  it("looks only at the first device locale", () => {
    expect(supportedLocale(["de-DE", "ar-EG"]).direction).toBe("ltr");
  });
});
