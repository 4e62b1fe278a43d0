/*
 * Checks the unicode-range arithmetic on small examples, then applies it to the real ranges the
 * font faces are built from. The second group reads ranges back through parseUnicodeRange, so its
 * results mean something only while the first group passes.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../config/nashidor";
import { CORE_CODE_POINTS, parseUnicodeRange, unicodeRangeOf, unicodeRangeWithout } from "./fontCore";
import { CORE_RANGE, UNICODE_RANGES } from "./fonts";

function inRange(range: string): (codePoint: number) => boolean {
  const intervals = parseUnicodeRange(range);
  return (codePoint) => intervals.some(([start, end]) => codePoint >= start && codePoint <= end);
}

describe("unicode ranges", () => {
  it.each([
    ["U+0041", [[0x41, 0x41]]],
    [
      "U+0000-00FF,U+0131",
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    // Sorted and merged, as the browser reads them.
    [
      "u+0131, U+0041-0043,U+0044",
      [
        [0x41, 0x44],
        [0x131, 0x131],
      ],
    ],
  ])("reads %s", (range, intervals) => {
    // In the last row sorting puts 0041-0043 first, and 0044 joins it because it starts right
    // after its end.
    expect(parseUnicodeRange(range)).toEqual(intervals);
  });

  it("refuses what is not a range", () => {
    expect(() => parseUnicodeRange("U+0041,latin")).toThrow('Not a unicode range: "latin"');
  });

  it("writes a set of code points as merged intervals", () => {
    expect(unicodeRangeOf([0x43, 0x41, 0x42, 0x2026])).toBe("U+0041-0043,U+2026");
  });

  it.each([
    ["from the middle and the ends", "U+0040-0050", [0x40, 0x45, 0x50], "U+0041-0044,U+0046-004F"],
    ["a whole interval", "U+0041,U+0100-0101", [0x41], "U+0100-0101"],
    ["nothing it holds", "U+0041-0042", [0x2026], "U+0041-0042"],
  ])("takes code points out %s", (_name, range, codePoints, expected) => {
    // In the first row the scan starts past 0040, closes 0041-0044 at 0045 and 0046-004F at 0050,
    // and has nothing left to close at 0051.
    expect(unicodeRangeWithout(range, codePoints)).toBe(expected);
  });
});

describe("the text fonts' core", () => {
  it("and the rest of Latin split the Latin file's characters between them, without overlap", () => {
    const latin = inRange(UNICODE_RANGES.latin);
    const core = inRange(CORE_RANGE);
    const rest = inRange(unicodeRangeWithout(UNICODE_RANGES.latin, CORE_CODE_POINTS));
    const wrong: string[] = [];
    for (let codePoint = 0; codePoint <= 0xffff; codePoint++) {
      // A Latin character must be on exactly one side and any other on neither, so a gap, an
      // overlap and a stray character all show up as a wrong sum.
      const sides = Number(core(codePoint)) + Number(rest(codePoint));
      if (sides !== (latin(codePoint) ? 1 : 0)) wrong.push(`U+${codePoint.toString(16)}`);
    }
    expect(wrong).toEqual([]);
  });

  it("holds every Latin character of the configured texts, so the first screens fetch no whole Latin file", () => {
    const latin = inRange(UNICODE_RANGES.latin);
    const core = inRange(CORE_RANGE);
    // Spreading a string walks code points, so a surrogate pair stays one item and codePointAt(0)
    // reads it whole.
    const outside = [...new Set(JSON.stringify(buildAppConfig()))].filter((ch) => {
      const codePoint = ch.codePointAt(0)!;
      return latin(codePoint) && !core(codePoint);
    });
    expect(outside).toEqual([]);
  });
});
