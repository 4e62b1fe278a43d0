import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import type { Clock } from "../../platform/clock";
import { PLAYER_GLYPHS } from "./playerGlyphs";
import { ICON_FONT_FAMILIES, useIconTheme } from "../../shell/Glyph";
import { materialFontCodePoint } from "../../shell/materialIconMap";
import { PressButton } from "../../shell/PressButton";
import { createStyleSheet } from "../../shell/styleSheet";

const SIZE = 50;
const ICON_SIZE = 30;
const MORPH_MS = 200;

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

/** A tap's highlight stays this long after the release: the page draws nothing before the sound starts. */
export const PRESS_HOLD_MS = 150;

export interface PlayPauseButtonProps {
  isActive: boolean;
  isPlaying: boolean;
  processingState: ProcessingState;
  onPress(): void;
  clock: Clock;
}

// Each glyph is a pseudo-element of one span: the morph's frames restyle those two leaves only.
const morph = (codePoint: number, turn: number) => ({
  content: JSON.stringify(String.fromCodePoint(materialFontCodePoint(codePoint))),
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  opacity: 0,
  transform: `rotate(${turn}deg) scale(0.6)`,
  transition: `opacity ${MORPH_MS}ms ease-in-out, transform ${MORPH_MS}ms ease-in-out`,
});
const SHOWN = { opacity: 1, transform: "rotate(0deg) scale(1)" };

const useButtonSheet = createStyleSheet(({ palette: { action } }) => ({
  frame: { position: "relative", width: SIZE, height: SIZE, flexShrink: 0 },
  // The hover tint (under the press highlight, as the button's own background would be) and the
  // highlight are layers that only fade: the frame drawn right after a tap, before the sound starts,
  // then repaints nothing of the button. Neither reaches opacity 1, which the browser would lay out
  // anew instead of handing the new value to the compositor.
  button: {
    isolation: "isolate",
    "&::before": { willChange: "opacity" },
    "&::after": {
      zIndex: -1,
      borderRadius: "50%",
      backgroundColor: alpha(action.active, 1),
      opacity: 0,
      willChange: "opacity",
    },
    "&:hover::after": { opacity: action.hoverOpacity, "@media (hover: none)": { opacity: 0 } },
  },
  // Places the ring, which then keeps the toolkit's own classes: those of its spinning form are
  // written already (the page's loading ring), so a play tap adds no style rule to the document.
  ring: { position: "absolute", inset: 0, display: "flex" },
  icon: {
    position: "relative",
    width: ICON_SIZE,
    height: ICON_SIZE,
    ...ICON_FONT_FAMILIES.MaterialIcons,
    fontSize: ICON_SIZE,
    lineHeight: 1,
    fontStyle: "normal",
    userSelect: "none",
    "&::before": morph(PLAYER_GLYPHS.play, -90),
    "&::after": morph(PLAYER_GLYPHS.pause, 90),
    "&:not([data-pause])::before, &[data-pause]::after": SHOWN,
  },
}));

// Over the ring, the press highlight inside it, in the ring's own colour.
const BUTTON_STYLE = {
  position: "absolute",
  inset: 0,
  width: SIZE,
  height: SIZE,
  padding: 0,
  color: "inherit",
  // The hover background comes at once: a fading one keeps the page drawing frame after frame right
  // after the tap, and the browser draws them before it starts the sound.
  transition: "none",
  "--press-inset": "3px",
  // The tint is the button's `::after` layer instead (see the sheet).
  "--press-hover-bg": "transparent",
} as const;

/** The big play button: a ring that spins while the player gets ready, and a play/pause icon. */
export function PlayPauseButton({ isActive, isPlaying, processingState, onPress, clock }: PlayPauseButtonProps) {
  const classes = useButtonSheet();
  const iconColor = useIconTheme().color;
  const showsPause = isActive && isPlaying;
  const waiting =
    isActive && (processingState === "idle" || processingState === "loading" || processingState === "buffering");
  return (
    <div className={classes.frame}>
      <span className={classes.ring}>
        <CircularProgress
          aria-hidden="true"
          data-testid="play-ring"
          data-spinning={waiting}
          size={SIZE}
          // Stroke width 2 in the ring's 44-unit box.
          thickness={(2 * 44) / SIZE}
          variant={waiting ? "indeterminate" : "determinate"}
          value={100}
        />
      </span>
      <PressButton
        aria-label={showsPause ? "Pause" : "Play"}
        className={classes.button}
        onClick={onPress}
        // A press shows as a plain highlight, not a growing ripple: nothing more to draw in the very
        // tap that starts the sound.
        press="highlight"
        holdRelease={(release) => void clock.setTimeout(release, PRESS_HOLD_MS)}
        style={BUTTON_STYLE}
      >
        <span
          aria-hidden="true"
          className={classes.icon}
          data-pause={showsPause ? "" : undefined}
          style={{ color: iconColor }}
        />
      </PressButton>
    </div>
  );
}
