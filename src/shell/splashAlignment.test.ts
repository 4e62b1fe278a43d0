import { describe, expect, it } from "vitest";
import { splash } from "../config/nashidor";
import { splashIndicatorAlignment } from "./splashAlignment";

describe("splashIndicatorAlignment", () => {
  it.each([
    [412, 860],
    [1080, 1920],
    [360, 640],
    [1024, 768],
    [320, 1000],
    [2000, 300],
  ])("centres the indicator for this app's focus on a %i by %i screen", (width, height) => {
    const { x, y } = splashIndicatorAlignment(width, height, splash());
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeCloseTo(0, 10);
  });

  it.each([
    [412, 860],
    [1024, 768],
  ])("puts the box in the top-left corner for a focus of (0, 0) on %i by %i", (width, height) => {
    expect(splashIndicatorAlignment(width, height, { ...splash(), focusX: 0, focusY: 0 })).toEqual({ x: -1, y: -1 });
  });

  it("follows an off-centre focus, clamped to the screen", () => {
    const focus = { focusX: 270, focusY: 480, imageWidth: 1080, imageHeight: 1920 };
    // Same aspect ratio as the picture: the focus is a quarter across and down.
    expect(splashIndicatorAlignment(540, 960, focus)).toEqual({ x: -0.5, y: -0.5 });
    // A wide screen crops the top and bottom away: the focus lies above the screen.
    expect(splashIndicatorAlignment(1920, 1080, focus).y).toBe(-1);
    expect(splashIndicatorAlignment(1920, 1080, focus).x).toBeCloseTo(-0.5, 10);
  });

  it("centres on a screen that has no size yet", () => {
    expect(splashIndicatorAlignment(0, 0, splash())).toEqual({ x: 0, y: 0 });
  });
});
