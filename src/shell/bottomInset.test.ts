/*
 * Two owners claim and release one BottomInset in turn, which shows that ownership goes by object
 * identity: the two empty objects count as different pages.
 */
import { describe, expect, it } from "vitest";
import { BottomInset } from "./bottomInset";

describe("BottomInset", () => {
  it("belongs to the page that claimed it last: an earlier owner's release leaves it alone", () => {
    const inset = new BottomInset();
    const heights: number[] = [];
    inset.subscribe(() => heights.push(inset.height));
    const dashboard = {};
    const player = {};
    inset.claim(dashboard, 141);
    inset.claim(player, 141.5);
    inset.release(dashboard);
    expect(inset.height).toBe(141.5);
    // Same owner and same height again, so claim returns before notifying and adds nothing to the
    // list.
    inset.claim(player, 141.5);
    inset.release(player);
    expect(inset.height).toBe(0);
    // Told only of real changes.
    expect(heights).toEqual([141, 141.5, 0]);
  });
});
