/*
 * Covers the reading of the promotional JSON: colour text to a number and back, the two element
 * forms, and the message for each kind of bad input. Most parser cases start from the stub's
 * default objects and change a key or two, so a failure points at that key.
 */
import { describe, expect, it } from "vitest";
import { argbText, parseGamificationConfig, parseHexColor } from "./gamificationConfig";
import { defaultBannerObject, defaultIconObject } from "../platform/gamificationStubClient";

const placeholders = { linkUrl: "https://promo.test/link", pictureUrl: "https://promo.test/icon.png" };

describe("parseHexColor", () => {
  // Short forms double each digit, so "27f" becomes 2277ff with full alpha. Alpha stands last in
  // the text but first in the number: "27f8" gives 0x882277ff. A "#" is dropped wherever it
  // stands.
  it.each([
    ["#2773FF", 0xff2773ff],
    ["2773ff", 0xff2773ff],
    ["27f", 0xff2277ff],
    ["27f8", 0x882277ff],
    ["2773FF80", 0x802773ff],
    ["#fff", 0xffffffff],
    ["##00C6#4F", 0xff00c64f],
    ["00000000", 0x00000000],
    ["FFFFFF05", 0x05ffffff],
  ])("reads %s as %s", (text, argb) => {
    // toBe needs the unsigned value: 0xff2773ff is 4280775679, while a plain 32-bit bitwise result
    // would be -14191617.
    expect(parseHexColor(text)).toBe(argb);
  });

  // The theme helpers read the configuration's "#AARRGGBB" form: eight digits, leading zeros kept.
  it.each([
    [0xff2773ff, "#FF2773FF"],
    [0x05ffffff, "#05FFFFFF"],
    [0x00000000, "#00000000"],
  ])("writes %s back as %s", (argb, text) => {
    // For 0x05ffffff a bare toString(16) gives the seven digits "5ffffff", so the zero has to be
    // padded back.
    expect(argbText(argb)).toBe(text);
  });

  // The first rows have a wrong number of digits, "#" having none left. "12 456" and "+27f" have
  // an accepted length, but parseInt would read a number from either, so each character must be
  // checked.
  it.each(["2773F", "", "#", "2773FF8", "27731FF80", "GGGGGG", "12 456", "+27f"])("fails on %j", (text) => {
    expect(() => parseHexColor(text)).toThrow("is not a valid colour");
  });
});

describe("parseGamificationConfig", () => {
  const banner = defaultBannerObject(placeholders);
  const icon = defaultIconObject(placeholders);

  it("reads the flat banner form into its record", () => {
    // isEnabled, type and activityPaths stay on top, while the other flat keys move into data with
    // colours as numbers.
    expect(parseGamificationConfig({ ...banner, activityPaths: ["/about", "/x"] })).toEqual({
      isEnabled: true,
      type: "banner",
      activityPaths: ["/about", "/x"],
      data: {
        title: "Title",
        text: "Some text",
        url: "https://promo.test/link",
        buttonText: "Some button text",
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: "Roboto",
        titleSize: 18,
        textFonts: "Roboto",
        textSize: 14,
      },
    });
  });

  it("reads the icon form, its location and sizes from any number", () => {
    // Path entries that are not strings are turned into text rather than refused.
    const config = parseGamificationConfig({
      ...icon,
      location: "right",
      titleSize: 16.5,
      activityPaths: ["/a", 7, true],
    });
    expect(config).toEqual({
      isEnabled: true,
      type: "icon",
      activityPaths: ["/a", "7", "true"],
      data: {
        title: "Title",
        imageUrl: "https://promo.test/icon.png",
        url: "https://promo.test/link",
        location: "right",
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: "Roboto",
        titleSize: 16.5,
      },
    });
    expect(Object.isFrozen(config.data)).toBe(true);
  });

  it("accepts an integer titleSize as the same size", () => {
    expect(parseGamificationConfig({ ...icon, titleSize: 16 }).data.titleSize).toBe(16.0);
  });

  // Copies the object, so the shared defaults keep the key for the other cases.
  const without = (object: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

  // The type decides which keys are required: an icon object relabelled as a banner passes on
  // "title", which both forms have, and fails on "text". Null and arrays are named apart although
  // typeof calls both "object".
  it.each<[string, unknown, string]>([
    ["an array", [banner], "must be a JSON object, got an array"],
    ["null", null, "must be a JSON object, got null"],
    ["a number", 3, "must be a JSON object, got number 3"],
    ["a missing common key", without(banner, "isEnabled"), '"isEnabled" is missing'],
    ["a missing banner key", without(banner, "buttonTextColor"), '"buttonTextColor" is missing'],
    ["a missing icon key", without(icon, "imageUrl"), '"imageUrl" is missing'],
    ["a banner without its icon keys is still a banner", { ...icon, type: "banner" }, '"text" is missing'],
    ["a string for a boolean", { ...banner, isEnabled: "true" }, '"isEnabled" must be a boolean, got string "true"'],
    ["a string for a size", { ...banner, textSize: "14" }, '"textSize" must be a number, got string "14"'],
    ["an object for the paths", { ...banner, activityPaths: {} }, '"activityPaths" must be an array, got an object'],
    ["a null colour", { ...banner, themeColor: null }, '"themeColor" must be a string, got null'],
    ["a 5-digit colour", { ...banner, textColor: "2773F" }, '"textColor": "2773F" is not a valid colour'],
    ["an unknown type", { ...banner, type: "popup" }, "popup is not a valid GamificationType"],
    ["an unknown location", { ...icon, location: "top" }, "top is not a valid Location"],
  ])("fails on %s", (_name, json, message) => {
    // A string given to toThrow matches part of the message, so the table holds just the telling
    // fragment.
    expect(() => parseGamificationConfig(json)).toThrow(message);
  });
});
