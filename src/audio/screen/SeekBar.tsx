import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { timeLabel } from "./timeLabels";

export interface SeekBarProps {
  durationMs: number;
  positionMs: number;
  onSeek(positionMs: number): void;
}

/** A slider over the current track in milliseconds, with the position and the time left under it. */
export function SeekBar({ durationMs, positionMs, onSeek }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);

  // A drag value outlives its release only until the next position or duration arrives.
  useEffect(() => {
    if (!dragging.current) setDragValue(null);
  }, [positionMs, durationMs]);

  const max = Math.max(0, durationMs);
  const value = Math.min(dragValue ?? positionMs, max);
  return (
    <Box sx={{ px: 2.5, width: "100%", boxSizing: "border-box" }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A slider over an empty range cannot be drawn; the track is unknown until its duration is.
        max={max > 0 ? max : 1}
        step={1}
        value={max > 0 ? Math.max(0, value) : 0}
        disabled={max <= 0}
        getAriaValueText={(ms) => timeLabel(ms)}
        onChange={(_event, next) => {
          dragging.current = true;
          setDragValue(next as number);
        }}
        onChangeCommitted={(_event, next) => {
          dragging.current = false;
          onSeek(Math.round(next as number));
        }}
        sx={{
          display: "block",
          py: 1.5,
          color: "primary.contrastText",
          "&.Mui-disabled": { color: "rgba(255,255,255,0.5)" },
          // Position ticks come five times a second: easing each one would keep the page drawing every frame.
          "& .MuiSlider-thumb, & .MuiSlider-track": { transition: "none" },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: -0.5 }}>
        <Typography component="span" variant="body2" data-testid="seek-position">
          {timeLabel(positionMs)}
        </Typography>
        <Typography component="span" variant="body2" data-testid="seek-remaining">
          {timeLabel(durationMs - positionMs)}
        </Typography>
      </Box>
    </Box>
  );
}
