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

export function isOpaque(color: Color): boolean {
  return channels(color).alpha === 255;
}

/** Whether light marks read better than dark ones on the colour (its relative luminance, WCAG). */
export function isDark(color: Color): boolean {
  const { rgb } = channels(color);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(rgb.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Where white and black give the same contrast.
  return luminance < 0.179;
}
