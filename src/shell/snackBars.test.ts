/*
 * Runs the snack bar queue on a fake clock, so that each timeout can be checked to the
 * millisecond, and checks that hiding and dismissing affect only the bar on screen.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/fakes/FakeClock";
import { SnackBarQueue } from "./snackBars";

describe("SnackBarQueue", () => {
  it("shows one at a time, each for its own duration from when it appears", () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show({ message: "Ringtone set", durationMs: 4000 });
    queue.show({ message: "Alarm set", durationMs: 4000 });

    // The second bar's 4000 ms start when the first one goes, at 4000, so it lasts until 8000
    // although both were asked for at 0.
    clock.advance(3999);
    expect(queue.current?.message).toBe("Ringtone set");
    clock.advance(1);
    expect(queue.current?.message).toBe("Alarm set");
    clock.advance(3999);
    expect(queue.current?.message).toBe("Alarm set");
    clock.advance(1);
    expect(queue.current).toBeNull();
  });

  it("hiding the current one brings the next at once, with a full duration", () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show({ message: "old", durationMs: 4000 });
    clock.advance(3000);
    queue.hideCurrent();
    queue.show({ message: "new", durationMs: 4000 });
    // "new" appeared at 3000 and is due at 7000; at 6500 it is still up, and its timer is the only
    // one pending.
    clock.advance(3500);
    expect(queue.current?.message).toBe("new");
    expect(clock.pendingTimers).toBe(1);
  });

  it("a late dismissal of a snack bar already gone leaves the next one alone", () => {
    const queue = new SnackBarQueue(new FakeClock());
    queue.show({ message: "a", durationMs: 4000 });
    const first = queue.current!.id;
    queue.hideCurrent();
    queue.show({ message: "b", durationMs: 4000 });
    // `dismiss` compares ids, and the bar now on screen has a later one, so the call does nothing.
    queue.dismiss(first);
    expect(queue.current?.message).toBe("b");
  });
});
