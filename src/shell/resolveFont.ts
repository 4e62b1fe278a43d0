import type { TextStyleConfig } from "../config/records";
import { cssColor } from "./colors";

/** The families the app ships (bundled with the app, see fonts.ts), with their CSS fallbacks. */
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", sans-serif',
  Lato: '"Lato", sans-serif',
};

/** A text style ready for `sx` or `style`; sizes are CSS pixels. */
export interface ResolvedTextStyle {
  fontFamily: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: "normal" | "italic";
  color?: string;
}

/**
 * Resolves a family name with a base style into a style the browser can draw. A family the app
 * does not ship is an error: the view that asked for it cannot be built.
 */
export function resolveFont(family: string, base: Partial<TextStyleConfig> = {}): ResolvedTextStyle {
  const fontFamily = Object.prototype.hasOwnProperty.call(FAMILIES, family) ? FAMILIES[family] : undefined;
  if (!fontFamily) throw new Error(`Font family "${family}" is not shipped with the app`);
  const style: ResolvedTextStyle = { fontFamily };
  if (base.fontSize != null) style.fontSize = base.fontSize;
  if (base.fontWeight != null) style.fontWeight = base.fontWeight;
  if (base.fontStyle != null) style.fontStyle = base.fontStyle;
  if (base.color != null) style.color = cssColor(base.color);
  return style;
}

/** A configured text style, its family resolved. */
export function cssTextStyle(style: TextStyleConfig): ResolvedTextStyle {
  return resolveFont(style.fontFamily, style);
}
