/*
 * Checks the pure rules the player screen draws from: when the previous and next buttons are
 * offered, and what a track row reads. Both tables call the functions directly with plain objects,
 * so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { nextEnabled, previousEnabled, trackRowText, type ShownItem } from "./controlRules";

const item = (n: number): ShownItem => ({ id: `asset:///t/${n}.mp3`, title: `t${n}`, artist: `t${n}` });
const queue = [item(1), item(2), item(3)];

describe("previous and next", () => {
  // The item's place is judged by its id against the two ends of the queue. A single track is
  // first and last at once, so both buttons are off.
  it.each([
    ["first track", true, item(1), queue, false, true],
    ["middle track", true, item(2), queue, true, true],
    ["last track", true, item(3), queue, true, false],
    ["a single track", true, item(1), [item(1)], false, false],
    ["an inactive page", false, item(2), queue, false, false],
    ["no current item", true, null, queue, false, false],
    ["an empty queue", true, item(2), [], false, false],
  ])("on %s: previous and next as listed", (_name, isActive, currentItem, q, previous, next) => {
    expect(previousEnabled({ isActive, currentItem, queue: q })).toBe(previous);
    expect(nextEnabled({ isActive, currentItem, queue: q })).toBe(next);
  });
});

describe("trackRowText", () => {
  it.each([
    [{ id: "a", title: "3-شيلة العيد حل", artist: "3-شيلة العيد حل" }, "3-شيلة العيد حل - 3-شيلة العيد حل"],
    [{ id: "a", title: "Only title", artist: "" }, "Only title"],
    [{ id: "a", title: "Only title" }, "Only title"],
  ])("%j reads %s", (row, text) => {
    expect(trackRowText(row)).toBe(text);
  });
});
