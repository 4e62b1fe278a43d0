import type { CSSProperties, ReactNode } from "react";
import type { IconLocation } from "./gamificationConfig";

const CORNER_RADIUS = 6;
const BUBBLE_FILL = "#FFFFFF";

/**
 * The pointer of the bubble, drawn from the middle of the side that faces the icon: a triangle 10
 * high standing out 10, on the left edge for an icon on the left, on the right edge otherwise.
 */
export function speechBubblePointer(location: IconLocation): string {
  return location === "left" ? "M 0 -5 L 0 5 L -10 0 Z" : "M 0 -5 L 10 0 L 0 5 Z";
}

export interface SpeechBubbleBorderProps {
  /** Where the icon sits, so the pointer faces it. */
  location: IconLocation;
  children: ReactNode;
  style?: CSSProperties;
}

/** A white bubble with a soft shadow: rounded rectangle plus the pointer, around its content. */
export function SpeechBubbleBorder({ location, children, style }: SpeechBubbleBorderProps) {
  return (
    <div data-pointer={location === "left" ? "left" : "right"} style={{ position: "relative", ...style }}>
      <svg
        aria-hidden="true"
        data-testid="speech-bubble-outline"
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          overflow: "visible",
          filter: "drop-shadow(0 1px 3px rgba(0, 0, 0, 0.3))",
        }}
      >
        <rect width="100%" height="100%" rx={CORNER_RADIUS} ry={CORNER_RADIUS} fill={BUBBLE_FILL} />
        <svg x={location === "left" ? "0" : "100%"} y="50%" overflow="visible">
          <path d={speechBubblePointer(location)} fill={BUBBLE_FILL} />
        </svg>
      </svg>
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}
