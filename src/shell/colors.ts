import type { Color } from "../config/records";

const ARGB = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

function channels(color: Color): { alpha: number; rgb: string } {
  const match = ARGB.exec(color);
  if (!match) throw new Error(`Not an ARGB colour: "${color}" (expected #AARRGGBB)`);
  return { alpha: parseInt(match[1], 16), rgb: match[2] };
}

/** A configured "#AARRGGBB" colour as CSS. */
export function cssColor(color: Color): string {
  const { alpha, rgb } = channels(color);
  if (alpha === 255) return `#${rgb.toUpperCase()}`;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(4)})`;
}

/** The colour with its opacity multiplied by `opacity` (0..1), as CSS. */
export function cssColorWithOpacity(color: Color, opacity: number): string {
  const { alpha, rgb } = channels(color);
  const scaled = Math.round(alpha * Math.min(1, Math.max(0, opacity)));
  return cssColor(`#${scaled.toString(16).padStart(2, "0")}${rgb}`);
}

export function isTransparent(color: Color): boolean {
  return channels(color).alpha === 0;
}

export function isOpaque(color: Color): boolean {
  return channels(color).alpha === 255;
}

function rgbOf(color: Color): [number, number, number] {
  const { rgb } = channels(color);
  return [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance (WCAG) of the colour's RGB, its opacity left aside. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio (WCAG, 1 to 21) of two colours' RGB. */
export function contrastRatio(a: Color, b: Color): number {
  return ratio(rgbOf(a), rgbOf(b));
}

/** Whether light marks read better than dark ones on the colour. */
export function isDark(color: Color): boolean {
  // Where white and black give the same contrast.
  return luminance(rgbOf(color)) < 0.179;
}

/** The contrast ratio body text needs (WCAG AA). */
export const READABLE_CONTRAST = 4.5;

/**
 * `background` as a surface for `text`: unchanged when the text reads on it already, otherwise
 * shaded towards black (light text) or white (dark text) just far enough that it does. As CSS.
 */
export function readableSurface(background: Color, text: Color): string {
  const base = rgbOf(background);
  const ink = rgbOf(text);
  const towards = luminance(ink) > luminance(base) ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const mixed = base.map((c) => Math.round(c + (towards - c) * (step / 50)));
    if (ratio(mixed, ink) >= READABLE_CONTRAST) {
      return `#${mixed
        .map((c) => c.toString(16).padStart(2, "0"))
        .join("")
        .toUpperCase()}`;
    }
  }
  return towards === 0 ? "#000000" : "#FFFFFF";
}
