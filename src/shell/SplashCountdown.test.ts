/*
 * Drives the splash countdown on a fake clock and checks the exact millisecond at which it ends.
 * The cases cover the local draw alone, remote delays that replace it, disposal, unusable values
 * and delays too long for a timer. Most stop one millisecond short or read the recorded end time,
 * so a timer firing early or late shows up.
 */
import { describe, expect, it } from "vitest";
import { SplashDelayStream } from "../backend/splashDelayStream";
import { splash } from "../config/nashidor";
import { setLogSink } from "../lib/log";
import { MAX_TIMER_DELAY_MS } from "../platform/clock";
import { FakeClock, FakeRandom } from "../platform/fakes/FakeClock";
import { SplashCountdown } from "./SplashCountdown";

/**
 * Builds a countdown without starting it, so each case chooses when time begins. `doneAt` is a
 * function because the end time is written after this helper returns; it gives null until `onDone`
 * has run.
 */
function countdown(draws: number[] = [4000], config = splash()) {
  const clock = new FakeClock();
  const random = new FakeRandom(draws);
  const delays = new SplashDelayStream();
  let doneAt: number | null = null;
  const start = clock.now();
  const subject = new SplashCountdown({
    clock,
    random,
    splash: config,
    splashDelays: delays,
    onDone: () => (doneAt = clock.now() - start),
  });
  return { clock, random, delays, subject, doneAt: () => doneAt };
}

describe("splash countdown", () => {
  it("does nothing before it is started (the start-up gate is not ready)", () => {
    const { clock, subject, random, doneAt } = countdown();
    clock.advance(60_000);
    expect(doneAt()).toBeNull();
    // No draw yet: the random delay is taken in `start`, not in the constructor.
    expect(random.draws).toEqual([]);
    expect(subject.phase).toBe("idle");
  });

  it.each([3000, 4321, 5000])(
    "without a remote value ends after the local draw of %i ms, drawn from 3000..5000",
    (draw) => {
      const { clock, subject, random, doneAt } = countdown([draw]);
      subject.start();
      // `draws` holds the bounds that were asked for, not the value that came back.
      expect(random.draws).toEqual([[3000, 5000]]);
      clock.advance(draw - 1);
      expect(doneAt()).toBeNull();
      clock.advance(1);
      expect(doneAt()).toBe(draw);
    },
  );

  it("ends 2000 ms after the start when a remote 2000 arrives 500 ms in", () => {
    const { clock, subject, delays, doneAt } = countdown([5000]);
    subject.start();
    clock.advance(500);
    delays.add(2000);
    // At 500 ms the timer is restarted with 2000 - 500 = 1500 ms left, so it is still pending at
    // 1999 and fires at 2000.
    clock.advance(1499);
    expect(doneAt()).toBeNull();
    clock.advance(1);
    expect(doneAt()).toBe(2000);
  });

  it("ends at once on a remote 0, and on a remote value shorter than the time already spent", () => {
    for (const [remote, arrivesAt] of [
      [0, 0],
      [1000, 2500],
    ]) {
      const { clock, subject, delays, doneAt } = countdown([5000]);
      subject.start();
      clock.advance(arrivesAt);
      delays.add(remote);
      // The remaining time, such as 1000 - 2500, is raised to 0, but the end still goes through a
      // timer, so the clock has to run its due timers even without moving on.
      clock.advance(0);
      expect(doneAt()).toBe(arrivesAt);
    }
  });

  it("takes a value the backend produced before the splash listened", () => {
    const { clock, subject, delays, doneAt } = countdown([5000]);
    // The value waits in the stream until `start` listens. By then the timer for 5000 is already
    // set, and 1200 replaces it with no time yet spent.
    delays.add(1200);
    subject.start();
    clock.advance(1200);
    expect(doneAt()).toBe(1200);
  });

  it("cancels its subscription when it fires, and fires once", () => {
    const { clock, subject, delays, doneAt } = countdown([3000]);
    subject.start();
    clock.advance(3000);
    expect(doneAt()).toBe(3000);
    // The stream has lost its listener for good.
    expect(() => delays.add(100)).toThrow("Cannot add event after the listener has cancelled");
    // The phase is now "done", so this start returns at once and leaves no timer behind.
    subject.start();
    clock.advance(10_000);
    expect(clock.pendingTimers).toBe(0);
  });

  it("stops the timer and the subscription when its page goes away first", () => {
    const { clock, subject, doneAt } = countdown([3000]);
    subject.start();
    subject.dispose();
    clock.advance(10_000);
    expect(doneAt()).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it("ignores a remote value that is not a number, saying so in the developer log", () => {
    const lines: string[] = [];
    setLogSink({ debug: (line) => lines.push(line), print: () => {} });
    const { clock, subject, delays, doneAt } = countdown([3000]);
    subject.start();
    // The value is dropped before the running timer is touched, so the local 3000 still decides
    // the end.
    delays.add(Number.NaN);
    clock.advance(3000);
    expect(doneAt()).toBe(3000);
    expect(lines.some((line) => line.endsWith("Splash delay ignored: NaN"))).toBe(true);
  });

  const DAY = 24 * 60 * 60 * 1000;
  // Columns are the case name, the remote delay (null for none) and the local delay, used as both
  // bounds. Wrapped to 32 bits, 2^32 + 1000 would become 1000 ms and end the splash within the
  // first day.
  it.each([
    ["a remote delay of 2^31 ms", 2 ** 31, 3000],
    ["a remote delay of 2^32 + 1000 ms", 2 ** 32 + 1000, 3000],
    ["a local delay of 2^31 + 5 ms", null, 2 ** 31 + 5],
  ])("keeps the splash up for the longest timer on %s instead of ending it at once", (_case, remote, local) => {
    const { clock, subject, delays, doneAt } = countdown([local], {
      ...splash(),
      minDelayMs: local,
      maxDelayMs: local,
    });
    subject.start();
    if (remote !== null) delays.add(remote);
    clock.advance(DAY);
    expect(doneAt()).toBeNull();
    clock.advance(MAX_TIMER_DELAY_MS - DAY);
    expect(doneAt()).toBe(MAX_TIMER_DELAY_MS);
  });
});
