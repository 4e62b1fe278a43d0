import { useTheme } from "@mui/material/styles";
import Drawer from "@mui/material/Drawer";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Clock } from "../../platform/clock";
import { useOpenedOnce } from "../../lib/useOpenedOnce";
import { usePageVisit, usePopupRoute } from "../../shell/Navigator";
import { DurationPicker } from "./DurationPicker";
import { PLAYER_GLYPHS } from "./playerGlyphs";
import { sleepTimerLabel } from "./timeLabels";
import { MaterialGlyph } from "../../shell/Glyph";
import { PressButton } from "../../shell/PressButton";
import { createStyleSheet } from "../../shell/styleSheet";

const TICK_MS = 1000;

const useSheetSheet = createStyleSheet(() => ({
  sheet: { pt: 1, pb: 1 },
  actions: { display: "flex", justifyContent: "space-evenly", pt: 1 },
}));

export interface SleepTimerButtonProps {
  isActive: boolean;
  clock: Clock;
  /** Pauses playback when the time is up. */
  onTimeUp(): void;
}

/** A running timer's name: what is left, and that a press cancels it. */
export function runningTimerName(remainingMs: number): string {
  return `Sleep timer, ${sleepTimerLabel(remainingMs)} left, press to cancel`;
}

/** Pauses playback after a chosen time; its face counts the time left down once a second. */
export function SleepTimerButton({ isActive, clock, onTimeUp }: SleepTimerButtonProps) {
  const theme = useTheme();
  const classes = useSheetSheet();
  const sheetButtonStyle = {
    textTransform: "none",
    fontSize: 16,
    "--press-color": theme.palette.text.primary,
  } as const;
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const remainingRef = useRef(0);
  const stopTimer = useRef<(() => void) | null>(null);
  const onTimeUpRef = useRef(onTimeUp);
  useEffect(() => {
    onTimeUpRef.current = onTimeUp;
  });

  const setRemainingMs = (ms: number) => {
    remainingRef.current = ms;
    setRemaining(ms);
  };

  const cancel = useCallback(() => {
    stopTimer.current?.();
    stopTimer.current = null;
    setRunning(false);
  }, []);

  const start = () => {
    stopTimer.current?.();
    setRunning(true);
    stopTimer.current = clock.setInterval(() => {
      if (remainingRef.current !== 0) {
        setRemainingMs(Math.max(0, remainingRef.current - TICK_MS));
        return;
      }
      cancel();
      onTimeUpRef.current();
    }, TICK_MS);
  };

  // A timer belongs to the page's playback: it ends when the page is no longer the active one.
  useEffect(() => {
    if (!isActive) cancel();
  }, [isActive, cancel]);
  useEffect(() => cancel, [cancel]);
  // Nor does it outlive its page: a page kept after it was left starts its next opening without one.
  const visit = usePageVisit();
  useEffect(() => cancel, [visit, cancel]);

  const closeSheet = () => setSheetOpen(false);
  const popup = usePopupRoute(sheetOpen, closeSheet, { name: "sleep-timer" });
  const built = useOpenedOnce(popup.open);

  const onPress = () => {
    if (running) {
      cancel();
      return;
    }
    // The picker starts at zero, so the time it shows is the time that runs.
    setRemainingMs(0);
    setSheetOpen(true);
  };

  return (
    <>
      <PressButton
        shape="text"
        disabled={!isActive}
        disabledLook="opacity"
        onClick={onPress}
        aria-label={running ? runningTimerName(remaining) : undefined}
        startIcon={
          <MaterialGlyph
            codePoint={running ? PLAYER_GLYPHS.sleepTimerRunning : PLAYER_GLYPHS.sleepTimerIdle}
            size={20}
            color="currentColor"
          />
        }
        style={{
          textTransform: "none",
          "--press-color": theme.palette.text.primary,
        }}
      >
        <span data-testid="sleep-timer-face">{running ? sleepTimerLabel(remaining) : "Sleep timer"}</span>
      </PressButton>
      {built && (
        <Drawer
          anchor="bottom"
          {...popup}
          slotProps={{
            paper: {
              "aria-label": "Sleep timer",
              role: "dialog",
              sx: { pb: "env(keyboard-inset-height, 0px)" },
            } as object,
          }}
        >
          <div className={classes.sheet}>
            <DurationPicker valueMs={remaining} onChange={setRemainingMs} />
            <div className={classes.actions}>
              <PressButton shape="text" onClick={closeSheet} style={sheetButtonStyle}>
                Cancel
              </PressButton>
              <PressButton
                shape="text"
                onClick={() => {
                  start();
                  closeSheet();
                }}
                style={sheetButtonStyle}
              >
                Ok
              </PressButton>
            </div>
          </div>
        </Drawer>
      )}
    </>
  );
}
