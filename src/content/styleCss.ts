import type { CSSProperties } from "react";
import type { Color, EdgeInsets, TextStyleConfig } from "../config/records";

/** "#AARRGGBB" as a CSS colour. */
export function cssColor(argb: Color): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(argb);
  if (!match) throw new Error(`Not an ARGB colour: ${argb}`);
  const [, a, r, g, b] = match;
  const alpha = Number.parseInt(a, 16) / 255;
  return `rgba(${Number.parseInt(r, 16)}, ${Number.parseInt(g, 16)}, ${Number.parseInt(b, 16)}, ${Number(alpha.toFixed(3))})`;
}

/**
 * Physical insets as inline style: inline styles are not mirrored in right-to-left layouts, so
 * left stays left as the configuration says.
 */
export function insetsStyle(property: "margin" | "padding", insets: EdgeInsets): CSSProperties {
  return { [property]: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}

/** A configured text style as CSS (the family as given; fonts are bundled under these names). */
export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.fontSize != null ? { fontSize: `${style.fontSize}px` } : {}),
    ...(style.color != null ? { color: cssColor(style.color) } : {}),
  };
}
