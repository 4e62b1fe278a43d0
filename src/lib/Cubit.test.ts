/*
 * Checks through a small counter that Cubit replays its state on subscribing, drops equal states
 * and throws on an emit after close.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { valueEquals } from "./equality";

class Counter extends Cubit<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

describe("Cubit", () => {
  it("publishes the first state, then only states that differ", () => {
    // Each set builds a new object, so the default Object.is would publish the repeated 1 again.
    const cubit = new Counter({ n: 0 }, valueEquals);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([0, 1, 2]);
  });

  it("refuses to emit after close", () => {
    const cubit = new Counter({ n: 0 });
    cubit.close();
    expect(() => cubit.set(1)).toThrow("Cannot emit new states after calling close");
  });
});
