/*
 * Renders the speed button and drives its on-demand tooltip with mouse and touch events under fake
 * timers. A test fires the opening event, awaits loaded so that the newly built tooltip can take
 * that event over, and only then advances time. The library's delay starts at that hand-over, so
 * time advanced before it may not count.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, Speed, tooltipShown as shown } from "./tooltipTestKit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The tooltip's code arrives (at once after the first time). */
const loaded = () => act(() => vi.dynamicImportSettled());

describe("useTooltipOnDemand", () => {
  it("opens on the first hover after the library's delay and closes when the pointer leaves", async () => {
    render(<Speed />);
    const button = screen.getByRole("button", { name: "Speed, 1.0x" });
    expect(shown()).toBe(false);
    fireEvent.mouseOver(button);
    await loaded();
    // 50 ms is short of the library's 100 ms enter delay; the next 100 bring the total to 150,
    // past it.
    advance(50);
    expect(shown()).toBe(false);
    advance(100);
    expect(screen.getByRole("tooltip").textContent).toBe("Change playback speed");
    fireEvent.mouseLeave(button);
    advance(500);
    expect(shown()).toBe(false);
    // Built once, it keeps working the same way.
    fireEvent.mouseOver(button);
    advance(150);
    expect(shown()).toBe(true);
  });

  // The library's default long press is 700 ms: 800 gets past it, while a finger lifted at 300
  // cancels the opening.
  it.each([
    { held: 800, opens: true },
    { held: 300, opens: false },
  ])("a touch held $held ms shows it: $opens", async ({ held, opens }) => {
    render(<Speed />);
    const button = screen.getByRole("button", { name: "Speed, 1.0x" });
    fireEvent.touchStart(button);
    await loaded();
    advance(held);
    fireEvent.touchEnd(button);
    expect(shown()).toBe(opens);
    // Gone a while after the finger lifts.
    advance(2000);
    expect(shown()).toBe(false);
  });

  it("leaves the element's own name alone", async () => {
    render(<Speed />);
    const button = screen.getByRole("button", { name: "Speed, 1.0x" });
    fireEvent.mouseOver(button);
    await loaded();
    advance(150);
    expect(button.getAttribute("aria-label")).toBe("Speed, 1.0x");
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});
