import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ShownItem } from "./controlRules";
import { TrackListPanel } from "./TrackListPanel";

afterEach(cleanup);

const ROWS: ShownItem[] = [
  { id: "a", title: "First", artist: "Singer" },
  { id: "b", title: "ثانية", artist: null },
  { id: "c", title: "Third", artist: "" },
];

function draw(props: { open?: boolean; drawn?: boolean; highlighted?: number } = {}) {
  const onTap = vi.fn();
  const open = props.open ?? true;
  const view = (highlighted: number) => (
    <TrackListPanel open={open} drawn={props.drawn ?? open} rows={ROWS} highlighted={highlighted} onTap={onTap} />
  );
  const { rerender } = render(view(props.highlighted ?? 0));
  const rows = () =>
    within(screen.getByRole("list", { name: "Tracks", hidden: true })).getAllByRole("button", { hidden: true });
  const current = () => rows().flatMap((row, index) => (row.getAttribute("aria-current") === "true" ? [index] : []));
  return { onTap, rows, current, highlight: (index: number) => rerender(view(index)) };
}

describe("TrackListPanel", () => {
  it("draws one button per track, named by its row text, each set in its own text direction", () => {
    const { rows } = draw();
    expect(rows().map((row) => row.textContent)).toEqual(["First - Singer", "ثانية", "Third"]);
    expect(screen.getByRole("button", { name: "First - Singer" })).toBe(rows()[0]);
    expect(rows().every((row) => row.getAttribute("dir") === "auto")).toBe(true);
  });

  it("marks the highlighted row alone as current, and moves the mark with the highlight", () => {
    const { current, highlight } = draw({ highlighted: 1 });
    expect(current()).toEqual([1]);
    highlight(2);
    expect(current()).toEqual([2]);
    highlight(-1);
    expect(current()).toEqual([]);
  });

  it("tells a tap by the row's index, also after the highlight moved", () => {
    const { onTap, rows, highlight } = draw();
    fireEvent.click(rows()[2]!);
    highlight(2);
    fireEvent.click(rows()[1]!);
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  it.each([
    { state: "open", open: true, drawn: true, hidden: false, shut: false, taps: [[1]] },
    { state: "closing", open: false, drawn: true, hidden: true, shut: false, taps: [] },
    { state: "closed", open: false, drawn: false, hidden: true, shut: true, taps: [] },
  ])(
    "is out of reach of taps and assistive technology unless open, and shut once closed ($state)",
    ({ open, drawn, hidden, shut, taps }) => {
      const { onTap, rows } = draw({ open, drawn });
      const panel = screen.getByRole("list", { name: "Tracks", hidden: true }).parentElement!;
      expect(panel.getAttribute("aria-hidden")).toBe(String(hidden));
      expect(screen.queryByRole("list", { name: "Tracks" }) === null).toBe(hidden);
      // Shut, the rows are skipped by the browser (not drawn, not focusable); the journeys check that.
      expect(panel.hasAttribute("data-shut")).toBe(shut);
      expect(fireEvent.click(rows()[1]!)).toBe(!hidden);
      expect(onTap.mock.calls).toEqual(taps);
    },
  );
});
