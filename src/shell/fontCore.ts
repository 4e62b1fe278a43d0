/**
 * The characters the app's own texts are drawn with: ASCII (its control characters too: a line break
 * in a text is looked up in the font like any other character) and the typographic marks its texts
 * use. Each text font ships these as a small file of their own; the rest of the font's Latin
 * characters stay in the whole file, fetched only when a text draws one of them.
 */
export const CORE_CODE_POINTS: readonly number[] = [
  ...Array.from({ length: 0x7e + 1 }, (_, i) => i),
  0xa0, // no-break space
  0xd7, // ×
  // Zero-width and direction marks: the toolkit draws a zero-width space to keep a line's height,
  // and right-to-left texts may carry direction marks.
  0x200b,
  0x200c,
  0x200d,
  0x200e,
  0x200f,
  0x2060,
  0xfeff,
  0x2013, // –
  0x2014, // —
  0x2018, // ‘
  0x2019, // ’
  0x201c, // “
  0x201d, // ”
  0x2022, // •
  0x2026, // …
];

type Interval = readonly [number, number];

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, "0");

/** The code points of a CSS `unicode-range` ("U+0000-00FF,U+0131"), as sorted, merged intervals. */
export function parseUnicodeRange(range: string): Interval[] {
  const intervals = range.split(",").map((part): Interval => {
    const match = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode range: "${part}"`);
    const start = parseInt(match[1]!, 16);
    return [start, match[2] ? parseInt(match[2], 16) : start];
  });
  return merged(intervals);
}

function merged(intervals: readonly Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out.at(-1);
    if (last && start <= last[1] + 1) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/** Intervals as a CSS `unicode-range`. */
function formatUnicodeRange(intervals: readonly Interval[]): string {
  return intervals.map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`)).join(",");
}

/** The `unicode-range` of `codePoints`. */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  return formatUnicodeRange(merged(codePoints.map((codePoint) => [codePoint, codePoint])));
}

/** `range` without `codePoints`. */
export function unicodeRangeWithout(range: string, codePoints: readonly number[]): string {
  const removed = new Set(codePoints);
  const out: [number, number][] = [];
  for (const [start, end] of parseUnicodeRange(range)) {
    let from = start;
    for (let codePoint = start; codePoint <= end + 1; codePoint++) {
      if (codePoint <= end && !removed.has(codePoint)) continue;
      if (from < codePoint) out.push([from, codePoint - 1]);
      from = codePoint + 1;
    }
  }
  return formatUnicodeRange(out);
}
