/*
 * Pins the speed menu's texts and order, and the text shown on the speed button.
 */
import { describe, expect, it } from "vitest";
import { PLAYBACK_SPEEDS, speedFace } from "./playbackSpeeds";

describe("playback speeds", () => {
  it("lists the eight entries slowest first", () => {
    expect(PLAYBACK_SPEEDS.map((e) => [e.text, e.speed])).toEqual([
      ["0.25x", 0.25],
      ["0.5x", 0.5],
      ["0.75x", 0.75],
      ["1.0x", 1],
      ["1.25x", 1.25],
      ["1.5x", 1.5],
      ["1.75x", 1.75],
      ["2x", 2],
    ]);
  });

  // The face can differ from the menu text: speed 2 is "2x" in the menu but "2.0x" here.
  it.each([
    [1, "1.0x"],
    [2, "2.0x"],
    [0.25, "0.25x"],
    [1.5, "1.5x"],
  ])("speed %d has the face %s", (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});
