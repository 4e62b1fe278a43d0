import type { SplashConfig } from "../config/records";

export interface Alignment {
  /** -1 is the left edge, 1 the right one. */
  x: number;
  /** -1 is the top edge, 1 the bottom one. */
  y: number;
}

type Focus = Pick<SplashConfig, "focusX" | "focusY" | "imageWidth" | "imageHeight">;

/**
 * Where to align the indicator box inside a W by H screen so that it covers the picture's focus
 * point, the picture being scaled to cover the screen and centred.
 */
export function splashIndicatorAlignment(width: number, height: number, focus: Focus): Alignment {
  if (!(width > 0 && height > 0 && focus.imageWidth > 0 && focus.imageHeight > 0)) return { x: 0, y: 0 };
  const ratio = focus.imageWidth / focus.imageHeight;
  const screenRatio = width / height;
  let coverWidth: number;
  let coverHeight: number;
  if (ratio === screenRatio) [coverWidth, coverHeight] = [width, height];
  else if (ratio > screenRatio) [coverWidth, coverHeight] = [ratio * height, height];
  else [coverWidth, coverHeight] = [width, width / ratio];
  // Both coordinates use the width's scale.
  const scale = coverWidth / focus.imageWidth;
  const x = clamp(focus.focusX * scale - (coverWidth - width) / 2, 0, width);
  const y = clamp(focus.focusY * scale - (coverHeight - height) / 2, 0, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
