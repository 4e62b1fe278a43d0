/*
 * A duration picker built from three scroll wheels, each a snapping list whose row index is its
 * value. The picker splits milliseconds into hours, minutes and seconds on each render and holds
 * no state itself, so the parent's value is the only source. A scroll, tap or arrow key reports a
 * row, which is merged with the other two parts and handed up as milliseconds. The new value then
 * comes back down and an effect scrolls the wheel to it where needed.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, type KeyboardEvent } from "react";

/**
 * Row height in pixels, shared by the layout and the scroll arithmetic: with two rows of padding
 * at either end, row n is centred when scrollTop is n * ROW, so row 3 sits at 108.
 */
const ROW = 36;
/**
 * Five rows leave two above and two below the centre; the ROW * 2 padding and band offset depend
 * on that and must change along with it.
 */
const VISIBLE_ROWS = 5;

interface WheelProps {
  /**
   * Also the prefix of the option ids that aria-activedescendant points to, so it must differ
   * between wheels on one page.
   */
  label: string;
  unit: string;
  /**
   * Rows run from 0 to count - 1.
   */
  count: number;
  value: number;
  onChange(value: number): void;
}

/** One column of a wheel picker: scrolls with snapping, or takes a tap or the arrow keys. */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const list = useRef<HTMLDivElement | null>(null);

  // Skips the scroll when the wheel already rests on the value's row, as after the user's own
  // scroll, so the snap isn't disturbed.
  useEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ROW) !== value)
      element.scrollTo?.({ top: value * ROW, behavior: "smooth" });
  }, [value]);

  const settle = () => {
    const element = list.current;
    if (!element) return;
    // Clamped because overscroll can put scrollTop outside the rows; a scrollTop of 100 rounds to
    // row 3.
    const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / ROW)));
    if (index !== value) onChange(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Larger numbers lie lower, hence down adds one. Other keys return before preventDefault and
    // keep their normal effect.
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Stops at the ends instead of wrapping: 59 plus one stays 59 and is still reported.
    onChange(Math.min(count - 1, Math.max(0, value + step)));
  };

  return (
    <Box sx={{ position: "relative", flex: 1, display: "flex", alignItems: "center" }}>
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${label}-${value}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScrollEnd={settle}
        onScroll={(event) => {
          // Browsers without "scrollend" settle on every scroll step.
          if (!("onscrollend" in event.currentTarget)) settle();
        }}
        sx={{
          flex: 1,
          height: ROW * VISIBLE_ROWS,
          overflowY: "auto",
          overscrollBehavior: "contain",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
          py: `${ROW * 2}px`,
          boxSizing: "border-box",
          outline: "none",
          maskImage: "linear-gradient(transparent, #000 35%, #000 65%, transparent)",
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            id={`${label}-${n}`}
            role="option"
            aria-selected={n === value}
            onClick={() => onChange(n)}
            sx={{
              height: ROW,
              lineHeight: `${ROW}px`,
              textAlign: "end",
              // Logical sides: the right-to-left style pass flips pr/pl even inside this ltr box.
              paddingInlineEnd: "8px",
              scrollSnapAlign: "center",
              cursor: "pointer",
              fontSize: 21,
              opacity: n === value ? 1 : 0.6,
              userSelect: "none",
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
      <Typography
        component="span"
        aria-hidden="true"
        sx={{ flex: 1, fontSize: 17, fontWeight: 500, paddingInlineStart: "8px" }}
      >
        {unit}
      </Typography>
    </Box>
  );
}

export interface DurationPickerProps {
  valueMs: number;
  onChange(valueMs: number): void;
}

/** Hours, minutes and seconds on three wheels, in steps of one minute and one second. */
export function DurationPicker({ valueMs, onChange }: DurationPickerProps) {
  // Part seconds are dropped: 3,725,900 ms becomes 3725 s, shown as 1 h, 2 min, 5 s. Hours are not
  // wrapped, so the wheel's 24 rows cover values below one day.
  const total = Math.floor(valueMs / 1000);
  const parts = { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
  const set = (next: Partial<typeof parts>) => {
    // Only the turned wheel's part is replaced. From 1:02:05, minutes set to 10 gives (60 + 10) *
    // 60 + 5 = 4205 s, reported as 4,205,000.
    const merged = { ...parts, ...next };
    onChange(((merged.hours * 60 + merged.minutes) * 60 + merged.seconds) * 1000);
  };
  return (
    <Box dir="ltr" sx={{ position: "relative", display: "flex", px: 2, height: ROW * VISIBLE_ROWS }}>
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          left: 16,
          right: 16,
          top: ROW * 2,
          height: ROW,
          borderRadius: 2,
          // A darker band: a lighter one would take the white numbers and units below 4.5:1.
          bgcolor: "rgba(0,0,0,0.18)",
          pointerEvents: "none",
        }}
      />
      <Wheel label="Hours" unit="hours" count={24} value={parts.hours} onChange={(hours) => set({ hours })} />
      <Wheel label="Minutes" unit="min" count={60} value={parts.minutes} onChange={(minutes) => set({ minutes })} />
      <Wheel label="Seconds" unit="sec" count={60} value={parts.seconds} onChange={(seconds) => set({ seconds })} />
    </Box>
  );
}
