import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { timeLabel } from "./timeLabels";

export interface SeekBarProps {
  durationMs: number;
  positionMs: number;
  onSeek(positionMs: number): void;
}

// Position ticks come five times a second: what does not move is not drawn again.
const FRAME_SX = { px: 2.5, width: "100%", boxSizing: "border-box" } as const;
const SLIDER_SX = {
  display: "block",
  py: 1.5,
  color: "primary.contrastText",
  "&.Mui-disabled": { color: "rgba(255,255,255,0.5)" },
  // Easing each tick would keep the page drawing every frame.
  "& .MuiSlider-thumb, & .MuiSlider-track": { transition: "none" },
} as const;
const LABELS_SX = { display: "flex", justifyContent: "space-between", mt: -0.5 } as const;
const ariaValueText = (ms: number) => timeLabel(ms);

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
export function SeekBar({ durationMs, positionMs, onSeek }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);

  // A drag value outlives its release only until the next position or duration arrives.
  useEffect(() => {
    if (!dragging.current) setDragValue(null);
  }, [positionMs, durationMs]);

  const onChange = useCallback((_event: Event, next: number | number[]) => {
    dragging.current = true;
    setDragValue(next as number);
  }, []);
  const onChangeCommitted = useCallback(
    (_event: unknown, next: number | number[]) => {
      dragging.current = false;
      onSeek(Math.round(next as number));
    },
    [onSeek],
  );

  const max = Math.max(0, durationMs);
  const value = Math.min(dragValue ?? positionMs, max);
  return (
    <Box sx={FRAME_SX}>
      <Slider
        aria-label="Seek"
        min={0}
        // A slider over an empty range cannot be drawn; the track is unknown until its duration is.
        max={max > 0 ? max : 1}
        step={1}
        value={max > 0 ? Math.max(0, value) : 0}
        disabled={max <= 0}
        getAriaValueText={ariaValueText}
        onChange={onChange}
        onChangeCommitted={onChangeCommitted}
        sx={SLIDER_SX}
      />
      <TimeLabels position={timeLabel(positionMs)} remaining={timeLabel(durationMs - positionMs)} />
    </Box>
  );
}
