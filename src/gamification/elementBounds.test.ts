/*
 * Pins the range in which text sizes are drawn and the notes written when a configured size falls
 * outside it.
 */
import { describe, expect, it } from "vitest";
import { boundedTextSize, boundsNotes } from "./elementBounds";
import { parseGamificationConfig } from "./gamificationConfig";

const banner = {
  isEnabled: true,
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Go",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: "https://promo.example/",
  activityPaths: ["/about"],
};

describe("element bounds", () => {
  // 8 and 36 come back unchanged, so both ends belong to the range. NaN needs its own row because
  // Math.min and Math.max would pass it on as NaN.
  it.each([
    [18, 18],
    [8, 8],
    [36, 36],
    [100000, 36],
    [0, 8],
    [-5, 8],
    [Number.NaN, 8],
  ])("draws a text size of %s at %s", (size, drawn) => {
    expect(boundedTextSize(size)).toBe(drawn);
  });

  it("writes one line per size drawn other than configured, none for sane sizes", () => {
    // A size equal to its bounded value yields no note, so 18 and 14 give an empty list.
    expect(boundsNotes(parseGamificationConfig(banner))).toEqual([]);
    expect(boundsNotes(parseGamificationConfig({ ...banner, titleSize: 100000, textSize: 2 }))).toEqual([
      'Gamification "titleSize" 100000 is outside 8-36: drawn at 36',
      'Gamification "textSize" 2 is outside 8-36: drawn at 8',
    ]);
  });
});
