import { act, screen } from "@testing-library/react";
import { vi } from "vitest";
import { useTooltipOnDemand } from "./useTooltipOnDemand";

/** The speed button as the player draws it, with its tooltip on demand. */
export function Speed() {
  const tooltip = useTooltipOnDemand("Change playback speed");
  return (
    <>
      <button ref={tooltip.anchorRef} {...tooltip.triggerProps} aria-label="Speed, 1.0x">
        1.0x
      </button>
      {tooltip.tooltip}
    </>
  );
}

/** Time passes in small steps (fake timers), so what a render schedules in between runs too. */
export function advance(ms: number) {
  for (let step = 0; step < ms; step += 50) act(() => vi.advanceTimersByTime(Math.min(50, ms - step)));
}

export const tooltipShown = () => screen.queryByRole("tooltip") !== null;
