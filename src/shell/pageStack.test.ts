/*
 * Drives a page stack by hand through pushes, pops and replacements. nextPageStack takes the
 * previous stack and the new list of entries, bottom first, and sets pages in motion; settlePage
 * ends that motion, turning an entering page into a shown one and dropping a leaving one. Each
 * result feeds the next call, so leaving out a settlePage means testing a page that is still
 * moving.
 */
import { describe, expect, it } from "vitest";
import { initialPageStack, nextPageStack, pageLooks, settlePage, type PageStack } from "./pageStack";

type E = { id: number };
const e = (id: number): E => ({ id });
/**
 * A plain object cast to Element, so no DOM is needed; the tests check that it comes back as a
 * page's opener.
 */
const card = { tagName: "BUTTON" } as unknown as Element;

/** "id:phase" per drawn page, bottom first, with v for drawn and t for the top. */
function picture(stack: PageStack<E>): string[] {
  const looks = pageLooks(stack);
  return stack.pages.map((p) => {
    const look = looks.get(p.entry.id)!;
    return `${p.entry.id}:${p.phase}${look.visible ? " v" : ""}${look.isTop ? " t" : ""}`;
  });
}

describe("page stack", () => {
  it("pushes a page over the one below, which stays drawn until the new one has arrived", () => {
    const one = e(1);
    const two = e(2);
    let stack = initialPageStack([one]);
    expect(picture(stack)).toEqual(["1:shown v t"]);
    stack = nextPageStack(stack, [one, two], card);
    expect(picture(stack)).toEqual(["1:shown v", "2:entering v t"]);
    expect(stack.pages[1]).toMatchObject({ focusOnPaint: true, opener: card });
    stack = settlePage(stack, 2);
    expect(picture(stack)).toEqual(["1:shown", "2:shown v t"]);
  });

  it("keeps a popped page drawn above the revealed one until it has left, then drops it", () => {
    const [one, two] = [e(1), e(2)];
    let stack = settlePage(nextPageStack(initialPageStack([one]), [one, two], card), 2);
    stack = nextPageStack(stack, [one], null);
    expect(picture(stack)).toEqual(["1:shown v t", "2:leaving v"]);
    // The pop passed null, yet the leaving page still has the opener from its push, the element
    // that focus can go back to.
    expect(stack.pages[1].opener).toBe(card);
    stack = settlePage(stack, 2);
    expect(picture(stack)).toEqual(["1:shown v t"]);
  });

  it("lets a page popped while still arriving leave from where it is", () => {
    const [one, two] = [e(1), e(2)];
    // There is no settlePage between push and pop: page two is still entering when it goes, and
    // must not be dropped at once.
    const stack = nextPageStack(nextPageStack(initialPageStack([one]), [one, two], card), [one], null);
    expect(picture(stack)).toEqual(["1:shown v t", "2:leaving v"]);
  });

  it("brings a page pushed again while it still leaves (kept after its pop) back in once, arriving anew", () => {
    const [one, two] = [e(1), e(2)];
    let stack = settlePage(nextPageStack(initialPageStack([one]), [one, two], card), 2);
    stack = nextPageStack(stack, [one], null);
    const other = { tagName: "A" } as unknown as Element;
    stack = nextPageStack(stack, [one, two], other);
    expect(picture(stack)).toEqual(["1:shown v", "2:entering v t"]);
    // The opener is the second push's element; the first push's card is not kept.
    expect(stack.pages[1]).toMatchObject({ focusOnPaint: true, opener: other });
    stack = settlePage(stack, 2);
    expect(picture(stack)).toEqual(["1:shown", "2:shown v t"]);
  });

  it("shows the pages of a whole-stack replacement in place, and the first page without focus", () => {
    const [splash, home] = [e(1), e(2)];
    const first = nextPageStack(initialPageStack<E>([]), [splash], null);
    expect(picture(first)).toEqual(["1:shown v t"]);
    expect(first.pages[0].focusOnPaint).toBe(false);
    const replaced = nextPageStack(first, [home], card);
    // No slide, nothing left behind, no focus to give back; the new page still takes focus.
    expect(picture(replaced)).toEqual(["2:shown v t"]);
    expect(replaced.pages[0]).toMatchObject({ focusOnPaint: true, opener: null });
  });

  it("draws only the top two pages while a third arrives; settling an unknown or shown page changes nothing", () => {
    const [one, two, three] = [e(1), e(2), e(3)];
    let stack = settlePage(nextPageStack(initialPageStack([one]), [one, two], card), 2);
    stack = nextPageStack(stack, [one, two, three], card);
    expect(picture(stack)).toEqual(["1:shown", "2:shown v", "3:entering v t"]);
    // toBe asks for the very same object, not an equal copy: 9 is not in the stack and 2 has
    // already arrived.
    expect(settlePage(stack, 9)).toBe(stack);
    expect(settlePage(stack, 2)).toBe(stack);
  });
});
