import { keyframes } from "@emotion/react";
import { alpha } from "@mui/material/styles";
import type { ButtonHTMLAttributes, CSSProperties, FocusEvent, PointerEvent, ReactNode, Ref } from "react";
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

const RIPPLE_COLOR = "var(--press-ripple, currentColor)";
// Held down: by a pointer (a finger too, which many browsers never mark as :active) or by the keyboard.
const PRESSED = "&[data-pressed]::before, &:active::before";
const SELECTED = '&[aria-current="true"]';
const FOCUS_RING = `${rippleIn} ${FOCUS_IN_MS}ms ${EASE_IN_OUT}, ${focusPulse} ${PULSE_MS}ms ${EASE_IN_OUT} ${FOCUS_IN_MS}ms infinite`;

/**
 * Material's icon button, text button and list row button (size, padding, colours, hover, disabled
 * state, touch ripple and focus look) drawn by CSS on one plain `<button>`, where the library's buttons keep a
 * ripple component, a style wrapper and some fifty hooks per button. The ripple is the `::before`
 * layer; `::after` is the touch target (on a row, its hover and focus tint). What differs per button
 * comes in as inline styles and the custom properties `--press-color`, `--press-disabled-color`,
 * `--press-bg`, `--press-hover-bg`, `--press-ripple` and `--press-inset`.
 */
const usePressSheet = createStyleSheet((theme) => {
  const { action, primary } = theme.palette;
  const layer = {
    content: '""',
    position: "absolute",
    inset: 0,
    opacity: 0,
    pointerEvents: "none",
  } as const;
  // Hover and keyboard focus of a list row tint a layer of its own (`::after`, under the row's text),
  // which only fades: a pointer passing over the list restyles and repaints no row, frame after frame.
  // A selected row keeps its tint as its background and the layer is drawn in the same colour, so
  // that the two together come to the library's selected-and-hovered or -focused tints.
  const over = (selected: number, total: number) => 1 - (1 - total) / (1 - selected);
  const { hoverOpacity, focusOpacity, selectedOpacity } = action;
  const rowStates = {
    isolation: "isolate",
    "&::after": {
      ...layer,
      zIndex: -1,
      backgroundColor: alpha(action.hover, 1),
      willChange: "opacity",
      transition: theme.transitions.create("opacity", { duration: theme.transitions.duration.shortest }),
    },
    "&:hover::after": { opacity: hoverOpacity, "@media (hover: none)": { opacity: 0 } },
    [SELECTED]: { backgroundColor: alpha(primary.main, selectedOpacity) },
    [`${SELECTED}::after`]: { backgroundColor: primary.main },
    [`${SELECTED}:focus-visible::after`]: { opacity: over(selectedOpacity, selectedOpacity + focusOpacity) },
    [`${SELECTED}:hover::after`]: {
      opacity: over(selectedOpacity, selectedOpacity + hoverOpacity),
      "@media (hover: none)": { opacity: 0 },
    },
    "&:focus-visible::after": { opacity: focusOpacity },
  } as const;
  return {
    base: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      position: "relative",
      boxSizing: "border-box",
      m: 0,
      border: 0,
      outline: 0,
      textDecoration: "none",
      verticalAlign: "middle",
      cursor: "pointer",
      userSelect: "none",
      appearance: "none",
      WebkitTapHighlightColor: "transparent",
      backgroundColor: "var(--press-bg, transparent)",
      "&:disabled": { pointerEvents: "none", cursor: "default" },
      // At least a 48 × 48 touch, however small the button is drawn.
      "&::after": touchTargetBox,
    },
    round: {
      flex: "0 0 auto",
      p: "8px",
      borderRadius: "50%",
      font: "inherit",
      fontSize: theme.typography.pxToRem(24),
      textAlign: "center",
      color: `var(--press-color, ${action.active})`,
      transition: theme.transitions.create("background-color", { duration: theme.transitions.duration.shortest }),
      "&:hover": {
        backgroundColor: `var(--press-hover-bg, ${alpha(action.active, action.hoverOpacity)})`,
        "@media (hover: none)": { backgroundColor: "var(--press-bg, transparent)" },
      },
      "&:disabled": { color: `var(--press-disabled-color, ${action.disabled})` },
    },
    text: {
      ...theme.typography.button,
      minWidth: 64,
      p: "6px 8px",
      borderRadius: `${theme.shape.borderRadius}px`,
      color: `var(--press-color, ${primary.main})`,
      transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "color"], {
        duration: theme.transitions.duration.short,
      }),
      "@media (hover: hover)": {
        "&:hover": { backgroundColor: `var(--press-hover-bg, ${alpha(primary.main, action.hoverOpacity)})` },
      },
      "&:disabled": { color: `var(--press-disabled-color, ${action.disabled})` },
    },
    // Disabled, a text button keeps its colour and the whole button is drawn see-through: enabling it
    // fades one composited layer instead of restyling its text frame after frame (colour is
    // inherited). The same look at rest as a colour of that alpha, for a caller's `--press-color`.
    dimmed: {
      transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "opacity"], {
        duration: theme.transitions.duration.short,
      }),
      "&:disabled": { color: "var(--press-color)", opacity: "var(--press-disabled-opacity, 0.38)" },
    },
    // A surface that is a button as a whole (a card): no size, padding or colour of its own.
    area: { p: 0, borderRadius: 0, color: "inherit" },
    // A list row: one line of body text, cut with an ellipsis; `aria-current="true"` marks it selected.
    // Its padding is the row's 8 px plus the 4 px around the library's row text.
    row: {
      ...theme.typography.body1,
      display: "block",
      width: "100%",
      p: "12px 16px",
      color: "inherit",
      textAlign: "start",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      ...rowStates,
    },
    // A list row laid out by its children (a glyph and a title): a flex line with the row's 8 px padding,
    // in the text style around it, as a row element would be.
    item: {
      display: "flex",
      width: "100%",
      alignItems: "center",
      justifyContent: "flex-start",
      minWidth: 0,
      p: "8px 16px",
      font: "inherit",
      letterSpacing: "inherit",
      wordSpacing: "inherit",
      color: "inherit",
      textAlign: "start",
      ...rowStates,
    },
    startIcon: {
      display: "inherit",
      alignItems: "center",
      marginRight: "8px",
      marginLeft: "-4px",
      "&::before": { content: '"\\200b"', width: 0, overflow: "hidden" },
      "& > *:nth-of-type(1)": { fontSize: 20 },
    },
    // Centred: under the press a circle grows and fades once released; under keyboard focus it pulses.
    centredRipple: {
      "&::before": {
        ...layer,
        // Round, as the centred ripple is on any button this square.
        borderRadius: "50%",
        backgroundColor: RIPPLE_COLOR,
        transition: `opacity ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
      },
      "&:focus-visible::before": { opacity: 0.3, animation: FOCUS_RING },
      [PRESSED]: { opacity: 0.3, transition: "none", animation: `${rippleIn} ${RIPPLE_MS}ms ${EASE_IN_OUT}` },
    },
    // Under keyboard focus the point ripple's layer pulses from the centre (text buttons; a row shows
    // focus by its background instead). Written before the press, which wins over it.
    pointFocus: { "&:focus-visible::before": { opacity: 0.3, animation: FOCUS_RING } },
    // From the press point (placed by `placeRipple`), clipped to the button's corners.
    pointRipple: {
      "&::before": {
        ...layer,
        borderRadius: "inherit",
        background: `radial-gradient(circle at var(--press-x, 50%) var(--press-y, 50%), ${RIPPLE_COLOR} calc(var(--press-r, 0px) - 0.5px), transparent var(--press-r, 0px))`,
        transformOrigin: "var(--press-x, 50%) var(--press-y, 50%)",
        transition: `opacity ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
      },
      [PRESSED]: { opacity: 0.3, transition: "none", animation: `${rippleIn} ${RIPPLE_MS}ms ${EASE_IN_OUT}` },
    },
    // A press shown as a plain round highlight, at once, inset by `--press-inset`; focus as above, full
    // size. The highlight sits inset already while hidden: a press then changes its opacity only, and
    // asks for no layout.
    highlight: {
      "&::before": { ...layer, inset: "var(--press-inset, 0px)", borderRadius: "50%", backgroundColor: RIPPLE_COLOR },
      "&:focus-visible::before": { inset: 0, opacity: 0.3, animation: FOCUS_RING },
      [PRESSED]: { inset: "var(--press-inset, 0px)", opacity: 0.3, animation: "none" },
    },
  };
});

// The pointer's press, marked on the element itself: no render, and it ends however the pointer goes.
// A release the caller holds back ends when it says so, unless a newer press came meanwhile (a finger
// also leaves the button as it lifts: that does not end it sooner).
const heldReleases = new WeakMap<HTMLButtonElement, object>();
const pressStart = (event: PointerEvent<HTMLButtonElement>) => {
  heldReleases.delete(event.currentTarget);
  event.currentTarget.setAttribute("data-pressed", "");
};
const pressEnd = (event: PointerEvent<HTMLButtonElement>) => {
  if (!heldReleases.has(event.currentTarget)) event.currentTarget.removeAttribute("data-pressed");
};
function pressReleased(event: PointerEvent<HTMLButtonElement>, holdRelease: PressButtonProps["holdRelease"]) {
  if (!holdRelease) return pressEnd(event);
  const button = event.currentTarget;
  const release = {};
  heldReleases.set(button, release);
  holdRelease(() => {
    if (heldReleases.get(button) !== release) return;
    heldReleases.delete(button);
    button.removeAttribute("data-pressed");
  });
}

/**
 * Where a text button's ripple starts and how far it reaches, as Material measures it: from the press
 * point to past the farthest corner; from the centre, smaller, for keyboard focus. Physical pixels
 * from the top left, which the right-to-left style pass leaves alone.
 */
function placeRipple(button: HTMLElement, point: { clientX: number; clientY: number } | null) {
  const { left, top, width, height } = button.getBoundingClientRect();
  const x = point ? point.clientX - left : width / 2;
  const y = point ? point.clientY - top : height / 2;
  const radius = point
    ? Math.hypot(Math.max(width - x, x) * 2 + 2, Math.max(height - y, y) * 2 + 2) / 2
    : Math.sqrt((2 * width ** 2 + height ** 2) / 3) / 2;
  button.style.setProperty("--press-x", `${x}px`);
  button.style.setProperty("--press-y", `${y}px`);
  button.style.setProperty("--press-r", `${radius}px`);
}

export interface PressButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
  /**
   * "round": an icon button, rippling from its centre; "text": a text button, rippling from the press;
   * "row": a list row as wide as its item, rippling from the press; "item": the same row laid out by its
   * children; "area": a surface drawn by its children (a card), rippling from the press.
   */
  shape?: "round" | "text" | "row" | "item" | "area";
  /** "highlight": the press shows at once, without the growing ripple (round buttons). */
  press?: "ripple" | "highlight";
  /**
   * A press let go shows until `release` is called (a press the pointer leaves or cancels ends at
   * once): the caller keeps its press on screen while the press takes effect.
   */
  holdRelease?(release: () => void): void;
  /**
   * "colour": disabled, the button draws in `--press-disabled-color`; "opacity" (text buttons with a
   * `--press-color`): it keeps its colour at `--press-disabled-opacity`, and fades as an opacity.
   */
  disabledLook?: "colour" | "opacity";
  /** A text button's leading glyph. */
  startIcon?: ReactNode;
  style?: CSSProperties & Partial<Record<`--press-${string}`, string>>;
}

function chain<E>(first: (event: E) => void, then: ((event: E) => void) | undefined): (event: E) => void {
  return then ? (event) => (first(event), then(event)) : first;
}

/** See `usePressSheet`: a Material button as one plain element. */
export function PressButton({
  shape = "round",
  press = "ripple",
  disabledLook = "colour",
  startIcon,
  className,
  children,
  type = "button",
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  onFocus,
  holdRelease,
  ...rest
}: PressButtonProps) {
  const classes = usePressSheet();
  const fromPoint = shape !== "round";
  // Rows show keyboard focus as their own background; the others pulse the ripple layer.
  const ripple = fromPoint
    ? shape === "row" || shape === "item"
      ? classes.pointRipple
      : `${classes.pointRipple} ${classes.pointFocus}`
    : press === "highlight"
      ? classes.highlight
      : classes.centredRipple;
  const own = `${classes.base} ${classes[shape]} ${ripple}${disabledLook === "opacity" ? ` ${classes.dimmed}` : ""}`;
  return (
    <button
      type={type}
      className={className ? `${own} ${className}` : own}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        if (fromPoint) placeRipple(event.currentTarget, event);
        pressStart(event);
        onPointerDown?.(event);
      }}
      onPointerUp={chain((event: PointerEvent<HTMLButtonElement>) => pressReleased(event, holdRelease), onPointerUp)}
      onPointerCancel={chain(pressEnd, onPointerCancel)}
      onPointerLeave={chain(pressEnd, onPointerLeave)}
      onFocus={
        fromPoint
          ? (event: FocusEvent<HTMLButtonElement>) => {
              if (event.currentTarget.matches(":focus-visible")) placeRipple(event.currentTarget, null);
              onFocus?.(event);
            }
          : onFocus
      }
      {...rest}
    >
      {startIcon ? <span className={classes.startIcon}>{startIcon}</span> : null}
      {children}
    </button>
  );
}
