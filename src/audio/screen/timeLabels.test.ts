/*
 * Checks the texts made from millisecond counts: seek-bar labels, the long text form they are cut
 * from, the spoken seek value and the sleep timer's face.
 */
import { describe, expect, it } from "vitest";
import { durationText, seekValueText, sleepTimerLabel, timeLabel } from "./timeLabels";

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe("timeLabel", () => {
  // Parts of a second are dropped, not rounded: 999 ms still reads "00:00". The hours appear from
  // exactly one hour on.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [5 * S, "00:05"],
    [MIN + 5 * S, "01:05"],
    [59 * MIN + 59 * S + 999, "59:59"],
    [H, "1:00:00"],
    [H + 2 * MIN + 3 * S, "1:02:03"],
    [12 * H + 34 * MIN + 56 * S, "12:34:56"],
    [-(MIN + 5 * S), "01:05"],
  ])("%i ms reads %s", (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it("reads the remaining time without a sign even when the position is past the end", () => {
    // The argument is -1000 ms, whose long form is "-0:00:01.000000"; the label takes "00:01" out
    // of it and leaves the sign behind.
    expect(timeLabel(3 * S - 4 * S)).toBe("00:01");
  });

  // The fraction is in microseconds, so 4 ms is 4000, padded to "004000".
  it.each([
    [0, "0:00:00.000000"],
    [H + 2 * MIN + 3 * S + 4, "1:02:03.004000"],
    [-1500, "-0:00:01.500000"],
  ])("the text form of %i ms is %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe("seekValueText", () => {
  it.each([
    [MIN + 5 * S, 3 * MIN + 20 * S, "1:05 of 3:20"],
    [0, 0, "0:00 of 0:00"],
    [12 * MIN, 25 * MIN + 999, "12:00 of 25:00"],
    [H + 2 * MIN + 3 * S, 2 * H, "1:02:03 of 2:00:00"],
  ])("%i ms of %i ms reads %s", (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });
});

describe("sleepTimerLabel", () => {
  it.each([
    [0, "0 min : 0 sec"],
    [3 * S, "0 min : 3 sec"],
    [5 * MIN, "5 min : 0 sec"],
    [59 * MIN + 59 * S, "59 min : 59 sec"],
    [H, "1 hours : 0 min : 0 sec"],
    [H + 5 * MIN + 3 * S, "1 hours : 5 min : 3 sec"],
    [23 * H + 59 * MIN + 59 * S, "23 hours : 59 min : 59 sec"],
    [2 * S + 999, "0 min : 2 sec"],
  ])("%i ms reads %s", (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
