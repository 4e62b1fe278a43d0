/*
 * Tests the track list panel in two groups. The first checks what the rows show, which one is
 * marked current, and which taps get through in each state. The second checks the moment the
 * closed panel gets `data-shut`: it waits for animations still running inside, and focus must not
 * be left on a row. There `getAnimations` is replaced by a stub, so each test decides what runs
 * and when it ends by settling promises by hand.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShownItem } from "./controlRules";
import { TrackListPanel } from "./TrackListPanel";

afterEach(cleanup);

/**
 * The rows cover an artist, a null one and an empty one; the last two must both give the bare
 * title, with no dangling " - ". The Arabic title is there for the text direction.
 */
const ROWS: ShownItem[] = [
  { id: "a", title: "First", artist: "Singer" },
  { id: "b", title: "ثانية", artist: null },
  { id: "c", title: "Third", artist: "" },
];

/**
 * `drawn` follows `open` unless given, so the closing state, closed but still drawn, has to be
 * asked for.
 */
function draw(props: { open?: boolean; drawn?: boolean; highlighted?: number } = {}) {
  const onTap = vi.fn();
  const open = props.open ?? true;
  const view = (highlighted: number) => (
    <TrackListPanel
      open={open}
      drawn={props.drawn ?? open}
      rows={ROWS}
      highlighted={highlighted}
      onTap={onTap}
      toggle={{ current: null }}
    />
  );
  const { rerender } = render(view(props.highlighted ?? 0));
  // `hidden: true` lets the queries find rows in a panel that is hidden from assistive technology;
  // without it they would fail for every state but open.
  const rows = () =>
    within(screen.getByRole("list", { name: "Tracks", hidden: true })).getAllByRole("button", { hidden: true });
  // Gives the indexes of all marked rows, so a second mark left behind would show up too.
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
    // An index of -1 stands for no highlighted row.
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

  // `open` and `drawn` change at different times: between them lies the closing state, which is
  // already hidden and deaf to taps but not yet shut.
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
      // `fireEvent.click` returns false when a handler prevented the default, so a hidden panel
      // must cancel the click as well as not report it.
      expect(fireEvent.click(rows()[1]!)).toBe(!hidden);
      expect(onTap.mock.calls).toEqual(taps);
    },
  );
});

describe("TrackListPanel shutting", () => {
  // What the browser says runs in the panel: ripples and fades with their `finished` to settle by hand.
  let running: Animation[] = [];
  // Reads `running` at each call, so a test changes the answer by assigning a new array.
  const getAnimations = vi.fn((_options?: GetAnimationsOptions) => running);
  beforeEach(() => {
    running = [];
    getAnimations.mockClear();
    // Put on the prototype so that every element answers with the stub, and configurable so that
    // it can be deleted after the test.
    Object.defineProperty(HTMLElement.prototype, "getAnimations", { value: getAnimations, configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });
  // The promise's executor runs at once, so `end` and `cancel` are set before the return. Both
  // settle inside an async `act`, which lets the panel's reaction to the promise finish before the
  // test goes on.
  function animation() {
    let end!: () => void;
    let cancel!: () => void;
    const finished = new Promise<Animation>((resolve, reject) => {
      end = () => resolve(shown);
      cancel = () => reject(new DOMException("The animation was cancelled.", "AbortError"));
    });
    const shown = { finished } as Animation;
    return { shown, end: () => act(async () => end()), cancel: () => act(async () => cancel()) };
  }
  // The toggle must be in the document, since a detached element cannot take focus.
  function mount() {
    const toggle = document.createElement("button");
    document.body.append(toggle);
    const view = (open: boolean, drawn: boolean) => (
      <TrackListPanel
        open={open}
        drawn={drawn}
        rows={ROWS}
        highlighted={0}
        onTap={vi.fn()}
        toggle={{ current: toggle }}
      />
    );
    const { rerender, unmount } = render(view(true, true));
    const panel = screen.getByRole("list", { name: "Tracks" }).parentElement!;
    return {
      toggle,
      panel,
      rows: () => within(panel).getAllByRole("button", { hidden: true }),
      shut: () => panel.hasAttribute("data-shut"),
      // The list's clock: open, closing (still drawn), closed.
      step: (open: boolean, drawn: boolean) => rerender(view(open, drawn)),
      done: () => (unmount(), toggle.remove()),
    };
  }

  it("shuts at once when nothing runs in the panel, and asks about its whole subtree", () => {
    const list = mount();
    list.step(false, true);
    expect(list.shut()).toBe(false);
    list.step(false, false);
    expect(list.shut()).toBe(true);
    expect(getAnimations).toHaveBeenCalledWith({ subtree: true });
    list.done();
  });

  // A cancelled animation rejects its `finished`, so the panel must treat a rejection like an end
  // or it would never shut.
  it.each([
    { how: "ends", settle: (a: ReturnType<typeof animation>) => a.end() },
    { how: "is cancelled", settle: (a: ReturnType<typeof animation>) => a.cancel() },
  ])("waits for a ripple still running when the list has closed, and shuts once it $how", async ({ settle }) => {
    const list = mount();
    const ripple = animation();
    running = [ripple.shown];
    list.step(false, true);
    list.step(false, false);
    expect(list.shut()).toBe(false);
    // Emptied before settling, because the panel asks again once the ripple is over.
    running = [];
    await settle(ripple);
    expect(list.shut()).toBe(true);
    list.done();
  });

  it("looks again once what ran has ended: a fade that started meanwhile holds the shutting off", async () => {
    const list = mount();
    const ripple = animation();
    const fade = animation();
    running = [ripple.shown];
    list.step(false, false);
    // The fade replaces the ripple in the answer before the ripple ends, so the second look finds
    // something new to wait for.
    running = [fade.shown];
    await ripple.end();
    expect(list.shut()).toBe(false);
    running = [];
    await fade.end();
    expect(list.shut()).toBe(true);
    list.done();
  });

  // Covers a stale wait: the ripple belongs to the first close, and its end must neither shut the
  // reopened list nor move the focus off its row.
  it("leaves a list opened again while it waited alone, and waits afresh at the next close", async () => {
    const list = mount();
    const ripple = animation();
    running = [ripple.shown];
    list.step(false, false);
    list.step(true, true);
    list.rows()[1]!.focus();
    running = [];
    await ripple.end();
    expect(list.shut()).toBe(false);
    expect(document.activeElement).toBe(list.rows()[1]);
    // A second close gets its own animation, showing that the abandoned wait does not stand in for
    // the new one.
    const next = animation();
    running = [next.shown];
    list.step(false, true);
    list.step(false, false);
    expect(list.shut()).toBe(false);
    running = [];
    await next.end();
    expect(list.shut()).toBe(true);
    list.done();
  });

  it("sends focus on a row back to the toggle as the list starts closing, and leaves focus elsewhere alone", () => {
    const list = mount();
    list.rows()[1]!.focus();
    list.step(false, true);
    expect(document.activeElement).toBe(list.toggle);
    // Opened again so that the next close starts afresh, this time with the focus outside the
    // panel.
    list.step(true, true);
    const outside = document.createElement("input");
    document.body.append(outside);
    outside.focus();
    list.step(false, true);
    list.step(false, false);
    expect(document.activeElement).toBe(outside);
    outside.remove();
    list.done();
  });

  it("sends focus that reached a row while the closed list waited back to the toggle before it shuts", async () => {
    const list = mount();
    const ripple = animation();
    running = [ripple.shown];
    list.step(false, true);
    list.step(false, false);
    // Focus moves in after closing began, so the return made at the start of closing has already
    // passed; it must be made again just before shutting.
    list.rows()[2]!.focus();
    running = [];
    await ripple.end();
    expect(list.shut()).toBe(true);
    expect(document.activeElement).toBe(list.toggle);
    list.done();
  });
});
