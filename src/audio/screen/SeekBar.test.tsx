/*
 * Tests the seek bar through its slider role and its two time labels. A helper renders it with a
 * hand-driven position feed and records each seek, so a test can push ticks, send keys or input
 * events, and then compare labels and seeks. Ticks go straight to the subscribed listeners without
 * new props, which lets the tests tell the live position from the rendered one.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SeekBar } from "./SeekBar";

// The queries by role and test id throw on several matches, so one test's bar must be gone before
// the next renders.
afterEach(cleanup);

const S = 1000;

/** A bar over a 3:20 track, fed positions by hand as the player's ticks would. */
function setup({ positionMs = 0, durationMs = 200 * S, direction = "ltr" as "ltr" | "rtl" } = {}) {
  const seeks: number[] = [];
  const listeners = new Set<(ms: number) => void>();
  // Created once per setup, so a rerender passes the same function and gives the bar no reason to
  // subscribe again.
  const subscribePosition = (listener: (ms: number) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const view = (duration: number, position: number) => (
    <ThemeProvider theme={createTheme({ direction })}>
      <SeekBar
        durationMs={duration}
        positionMs={position}
        playing
        onSeek={(ms) => seeks.push(ms)}
        subscribePosition={subscribePosition}
      />
    </ThemeProvider>
  );
  const { rerender } = render(view(durationMs, positionMs));
  const slider = screen.getByRole("slider", { name: "Seek" });
  return {
    seeks,
    slider,
    // Wrapped in act so that any React updates the listeners cause are applied before the next
    // assertion.
    tick: (ms: number) => act(() => listeners.forEach((listener) => listener(ms))),
    rerender: (duration: number, position: number) => rerender(view(duration, position)),
    labels: () => [screen.getByTestId("seek-position").textContent, screen.getByTestId("seek-remaining").textContent],
  };
}

describe("SeekBar", () => {
  it("shows the position and the time left, following the ticks, with the value text as read out", () => {
    const { tick, labels, slider, rerender } = setup();
    expect(labels()).toEqual(["00:00", "03:20"]);
    const textNodes = () => ["seek-position", "seek-remaining"].map((id) => screen.getByTestId(id).firstChild);
    const first = textNodes();
    // 65.4 s of 200 s leaves 134.6 s. Both labels round down, to 01:05 and 02:14, so together they
    // may fall a second short of the length.
    tick(65 * S + 400);
    expect(labels()).toEqual(["01:05", "02:14"]);
    // Each label keeps its one text node: a new one per second would be garbage.
    textNodes().forEach((node, i) => expect(node).toBe(first[i]));
    expect(slider.getAttribute("aria-valuetext")).toBe("1:05 of 3:20");
    // The numeric value keeps the full milliseconds, unlike the rounded text.
    expect(slider.getAttribute("aria-valuenow")).toBe(String(65 * S + 400));
    tick(65 * S + 999);
    expect(labels()).toEqual(["01:05", "02:14"]);
    tick(66 * S);
    expect(labels()).toEqual(["01:06", "02:14"]);
    // The hour field appears only when needed: 3723 s reads 1:02:03, while the 3477 s left of two
    // hours read 57:57.
    rerender(2 * 3600 * S, 3723 * S);
    expect(labels()).toEqual(["1:02:03", "57:57"]);
  });

  it("reads zero on both sides while the track's length is unknown, and takes no keys", () => {
    const { labels, slider, seeks } = setup({ durationMs: 0, positionMs: 0 });
    expect(labels()).toEqual(["00:00", "00:00"]);
    expect((slider as HTMLInputElement).disabled).toBe(true);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(seeks).toEqual([]);
  });

  // All cases start from 60 s: arrows move 5 s and page keys 30 s, while Home and End go to 0 and
  // 200 s. Right-to-left swaps the left and right arrows.
  it.each([
    ["ArrowRight", "ltr", 65 * S],
    ["ArrowUp", "ltr", 65 * S],
    ["ArrowLeft", "ltr", 55 * S],
    ["ArrowDown", "ltr", 55 * S],
    ["ArrowLeft", "rtl", 65 * S],
    ["ArrowRight", "rtl", 55 * S],
    ["PageUp", "ltr", 90 * S],
    ["PageDown", "ltr", 30 * S],
    ["Home", "ltr", 0],
    ["End", "ltr", 200 * S],
  ] as const)("%s (%s) seeks from the current position to %i ms", (key, direction, target) => {
    // Rendered at 10 s; the ticks since have moved the track to 60 s.
    const { tick, slider, seeks } = setup({ positionMs: 10 * S, direction });
    // A bar that stepped from its rendered position would answer ArrowRight with 15 s instead of
    // 65 s.
    tick(60 * S);
    fireEvent.keyDown(slider, { key });
    expect(seeks).toEqual([target]);
  });

  it("moves on from its own last step when keys come faster than the ticks, and stops at the ends", () => {
    const { tick, slider, seeks, labels } = setup();
    tick(190 * S);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    // The label follows the key at once, before a tick confirms the new position.
    expect(labels()[0]).toBe("03:15");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    // A tick replaces the bar's own last step as the base: from 2 s, five back stops at 0. Steps
    // cut short at an end are still reported, hence the repeated 200 s and 0.
    tick(2 * S);
    fireEvent.keyDown(slider, { key: "ArrowDown" });
    fireEvent.keyDown(slider, { key: "PageDown" });
    expect(seeks).toEqual([195 * S, 200 * S, 200 * S, 0, 0]);
  });

  it("seeks once on release, to the dragged value rounded to whole milliseconds", () => {
    const { slider, seeks, tick } = setup();
    fireEvent.input(slider, { target: { value: "42000.6" } });
    // A tick in the middle of a drag must neither cause a seek nor replace the dragged value.
    tick(1 * S);
    expect(seeks).toEqual([]);
    // A native change event stands for the release. Built this way it doesn't bubble, so a handler
    // that waits for it to bubble up to an ancestor would miss it.
    fireEvent(slider, new Event("change"));
    expect(seeks).toEqual([42001]);
  });
});
