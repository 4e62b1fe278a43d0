import type { CSSProperties } from "react";
import type { EdgeInsets } from "../config/records";

/**
 * Physical insets as inline style: inline styles are not mirrored in right-to-left layouts, so
 * left stays left as the configuration says.
 */
export function insetsStyle(property: "margin" | "padding", insets: EdgeInsets): CSSProperties {
  return { [property]: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}
