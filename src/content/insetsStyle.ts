import type { CSSProperties } from "react";
import type { EdgeInsets } from "../config/records";

/**
 * Insets as inline style, left and right taken as the start and end sides: the grid mirrors its
 * tiles in a right-to-left layout, and the cards' spacing mirrors with them.
 */
export function insetsStyle(property: "margin" | "padding", insets: EdgeInsets): CSSProperties {
  return {
    [`${property}Top`]: insets.top,
    [`${property}Bottom`]: insets.bottom,
    [`${property}InlineStart`]: insets.left,
    [`${property}InlineEnd`]: insets.right,
  };
}
