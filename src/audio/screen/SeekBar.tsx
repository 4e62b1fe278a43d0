import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { styled, useTheme } from "@mui/material/styles";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import { timeLabel } from "./timeLabels";

export interface SeekBarProps {
  durationMs: number;
  /** The position as of the last render; between renders `subscribePosition` moves the bar. */
  positionMs: number;
  onSeek(positionMs: number): void;
  /** Calls back with every position tick; answers the unsubscribe. */
  subscribePosition?(listener: (positionMs: number) => void): () => void;
}

// Position ticks come five times a second: a tick sets two transforms, where a full slider component
// redrew its whole tree on every tick. The input's value follows at each render (the labels' second).
// Its own layer, laid out on its own: a tick repaints the bar, never the page around it.
const FRAME_STYLE = {
  padding: "8px 20px",
  width: "100%",
  boxSizing: "border-box",
  contain: "layout paint",
  willChange: "transform",
} as const;
const LABELS_SX = { display: "flex", justifyContent: "space-between", mt: -0.5 } as const;

const THUMB = 14;
const RAIL = 4;
const HEIGHT = 24;
// The visible rail, fill and thumb only ever move by transform on their own layers: a tick then costs
// no layout and no paint. The transparent native input above them takes the pointer and the keys.
const Rail = styled("div")(({ theme }) => {
  const on = theme.palette.primary.contrastText;
  // Written left to right; the right-to-left style plugin mirrors these sides.
  const side = "left";
  const bar = {
    position: "absolute",
    top: (HEIGHT - RAIL) / 2,
    height: RAIL,
    borderRadius: RAIL / 2,
    pointerEvents: "none",
  } as const;
  return {
    position: "relative",
    height: HEIGHT,
    color: on,
    "&[data-disabled]": { color: "rgba(255,255,255,0.5)" },
    "& > .seek-rail": { ...bar, left: 0, right: 0, background: "rgba(255,255,255,0.38)" },
    "& > .seek-fill": {
      ...bar,
      left: 0,
      right: 0,
      background: "currentColor",
      transformOrigin: side,
      willChange: "transform",
    },
    "& > .seek-thumb": {
      position: "absolute",
      top: (HEIGHT - THUMB) / 2,
      [side]: 0,
      width: `calc(100% - ${THUMB}px)`,
      height: THUMB,
      pointerEvents: "none",
      willChange: "transform",
    },
    "& > .seek-thumb::before": {
      content: '""',
      position: "absolute",
      [side]: 0,
      top: 0,
      width: THUMB,
      height: THUMB,
      borderRadius: "50%",
      background: "currentColor",
    },
    "& > input": {
      position: "absolute",
      inset: 0,
      width: "100%",
      height: HEIGHT,
      margin: 0,
      padding: 0,
      opacity: 0,
      cursor: "pointer",
      touchAction: "none",
      appearance: "none",
      WebkitAppearance: "none",
      background: "transparent",
      "&:disabled": { cursor: "default" },
      // The same thumb width as the drawn one, so a value lands where the drawn thumb stands.
      "&::-webkit-slider-thumb": { WebkitAppearance: "none", width: THUMB, height: THUMB },
      "&::-moz-range-thumb": { width: THUMB, height: THUMB, border: "none" },
    },
    "& > input:focus-visible ~ .seek-thumb::before": { outline: `2px solid ${on}`, outlineOffset: 2 },
  };
});

/** The position and the time left; their text changes once a second. */
const TimeLabels = memo(function TimeLabels({ position, remaining }: { position: string; remaining: string }) {
  return (
    <Box sx={LABELS_SX}>
      <Typography component="span" variant="body2" data-testid="seek-position">
        {position}
      </Typography>
      <Typography component="span" variant="body2" data-testid="seek-remaining">
        {remaining}
      </Typography>
    </Box>
  );
});

/** A slider over the current track in milliseconds, with the position and the time left under it. */
export function SeekBar({ durationMs, positionMs, onSeek, subscribePosition }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const live = useRef<number | null>(null);
  const rtl = useTheme().direction === "rtl";
  const onSeekRef = useRef(onSeek);
  useEffect(() => {
    onSeekRef.current = onSeek;
  }, [onSeek]);

  // A drag value outlives its release only until the next position or duration arrives.
  useEffect(() => {
    if (!dragging.current) setDragValue(null);
  }, [positionMs, durationMs]);

  // The input's own "change" fires once, on release (or per key press); only then does the player seek.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const commit = () => {
      dragging.current = false;
      onSeekRef.current(Math.round(Number(element.value)));
    };
    element.addEventListener("change", commit);
    return () => element.removeEventListener("change", commit);
  }, []);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    dragging.current = true;
    setDragValue(Number(event.target.value));
  };

  const max = Math.max(0, durationMs);
  const disabled = max <= 0;
  // A range over nothing cannot be drawn; the track is unknown until its duration is.
  const shownMax = disabled ? 1 : max;
  const clamp = (ms: number) => (disabled ? 0 : Math.max(0, Math.min(ms, max)));
  const value = clamp(dragValue ?? positionMs);

  // Ticks move the drawn bar straight through the refs; React redraws only when the labels change.
  const draw = useRef((_ms: number) => {});
  draw.current = (ms: number) => {
    const fraction = clamp(ms) / shownMax;
    if (fill.current) fill.current.style.transform = `scaleX(${fraction})`;
    // Inline transforms are not mirrored: the thumb runs the other way by itself.
    if (thumb.current) thumb.current.style.transform = `translateX(${(rtl ? -fraction : fraction) * 100}%)`;
  };
  useLayoutEffect(() => {
    draw.current(dragValue ?? live.current ?? positionMs);
  });
  useEffect(() => {
    live.current = null;
  }, [durationMs]);
  useEffect(
    () =>
      subscribePosition?.((ms) => {
        live.current = ms;
        if (!dragging.current) draw.current(ms);
      }),
    [subscribePosition],
  );
  return (
    <div style={FRAME_STYLE}>
      <Rail data-disabled={disabled ? "" : undefined}>
        <input
          ref={input}
          type="range"
          aria-label="Seek"
          min={0}
          max={shownMax}
          step={1}
          value={value}
          aria-valuenow={value}
          aria-valuemin={0}
          aria-valuemax={shownMax}
          aria-valuetext={timeLabel(value)}
          disabled={disabled}
          onChange={onInput}
        />
        <div className="seek-rail" />
        <div className="seek-fill" ref={fill} />
        <div className="seek-thumb" ref={thumb} />
      </Rail>
      <TimeLabels position={timeLabel(positionMs)} remaining={timeLabel(durationMs - positionMs)} />
    </div>
  );
}
