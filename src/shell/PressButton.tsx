import { keyframes } from "@emotion/react";
import { alpha } from "@mui/material/styles";
import type { ButtonHTMLAttributes, CSSProperties, Ref } from "react";
import { touchTargetBox } from "./muiTheme";
import { createStyleSheet } from "./styleSheet";

/** The touch ripple's timing, as Material draws it. */
const RIPPLE_MS = 550;
const FOCUS_IN_MS = 200;
const PULSE_MS = 2500;
const EASE_IN_OUT = "cubic-bezier(0.4, 0, 0.2, 1)";

const rippleIn = keyframes({
  "0%": { transform: "scale(0)", opacity: 0.1 },
  "100%": { transform: "scale(1)", opacity: 0.3 },
});
const focusPulse = keyframes({
  "0%": { transform: "scale(1)" },
  "50%": { transform: "scale(0.92)" },
  "100%": { transform: "scale(1)" },
});

/**
 * A round icon button in Material's look (the icon button's size, colours, hover, disabled state,
 * centred touch ripple and pulsing focus ring), drawn by CSS alone: a plain `<button>` with two
 * classes, where the library's button keeps a ripple component, a style wrapper and some fifty hooks
 * per button. Sizes and colours that differ per button come in as inline styles and custom
 * properties: `--press-color`, `--press-disabled-color`, `--press-bg`, `--press-hover-bg`,
 * `--press-ripple`.
 */
const usePressSheet = createStyleSheet((theme) => {
  const { action } = theme.palette;
  return {
    button: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      position: "relative",
      boxSizing: "border-box",
      flex: "0 0 auto",
      p: "8px",
      m: 0,
      border: 0,
      outline: 0,
      borderRadius: "50%",
      font: "inherit",
      fontSize: theme.typography.pxToRem(24),
      textAlign: "center",
      textDecoration: "none",
      verticalAlign: "middle",
      cursor: "pointer",
      userSelect: "none",
      appearance: "none",
      WebkitTapHighlightColor: "transparent",
      color: `var(--press-color, ${action.active})`,
      backgroundColor: "var(--press-bg, transparent)",
      transition: theme.transitions.create("background-color", { duration: theme.transitions.duration.shortest }),
      "&:hover": {
        backgroundColor: `var(--press-hover-bg, ${alpha(action.active, action.hoverOpacity)})`,
        "@media (hover: none)": { backgroundColor: "var(--press-bg, transparent)" },
      },
      "&:disabled": {
        pointerEvents: "none",
        cursor: "default",
        color: `var(--press-disabled-color, ${action.disabled})`,
        backgroundColor: "var(--press-bg, transparent)",
      },
      // At least a 48 × 48 touch, however small the button is drawn.
      "&::after": touchTargetBox,
    },
    // The ripple: under the press a circle grows from the centre and fades once released; under
    // keyboard focus it pulses. (The other pseudo-element is the touch target.)
    ripple: {
      "&::before": {
        content: '""',
        position: "absolute",
        inset: 0,
        // Round, as the centred ripple is on any button this square.
        borderRadius: "50%",
        backgroundColor: "var(--press-ripple, currentColor)",
        opacity: 0,
        pointerEvents: "none",
        transition: `opacity ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
      },
      "&:focus-visible::before": {
        opacity: 0.3,
        animation: `${rippleIn} ${FOCUS_IN_MS}ms ${EASE_IN_OUT}, ${focusPulse} ${PULSE_MS}ms ${EASE_IN_OUT} ${FOCUS_IN_MS}ms infinite`,
      },
      "&:active::before": { opacity: 0.3, transition: "none", animation: `${rippleIn} ${RIPPLE_MS}ms ${EASE_IN_OUT}` },
    },
    // A press shown as a plain highlight, at once, inset by `--press-inset`; keyboard focus as above.
    highlight: {
      "&::before": {
        content: '""',
        position: "absolute",
        inset: 0,
        borderRadius: "50%",
        backgroundColor: "var(--press-ripple, currentColor)",
        opacity: 0,
        pointerEvents: "none",
      },
      "&:focus-visible::before": {
        opacity: 0.3,
        animation: `${rippleIn} ${FOCUS_IN_MS}ms ${EASE_IN_OUT}, ${focusPulse} ${PULSE_MS}ms ${EASE_IN_OUT} ${FOCUS_IN_MS}ms infinite`,
      },
      "&:active::before": { inset: "var(--press-inset, 0px)", opacity: 0.3, animation: "none" },
    },
  };
});

export interface PressButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
  /** "highlight": the press shows at once, without the growing ripple. */
  press?: "ripple" | "highlight";
  style?: CSSProperties & Partial<Record<`--press-${string}`, string>>;
}

/** See `usePressSheet`: a Material icon button as one plain element. */
export function PressButton({ press = "ripple", className, children, type = "button", ...rest }: PressButtonProps) {
  const classes = usePressSheet();
  const own = `${classes.button} ${press === "highlight" ? classes.highlight : classes.ripple}`;
  return (
    <button type={type} className={className ? `${own} ${className}` : own} {...rest}>
      {children}
    </button>
  );
}
