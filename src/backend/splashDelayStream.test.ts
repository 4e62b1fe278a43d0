/*
 * Drives the stream through buffering, delivery and cancellation with a plain array as the
 * listener's sink. Delivery is synchronous, so each expectation can follow the call directly
 * without awaiting anything.
 */
import { describe, expect, it } from "vitest";
import { SplashDelayStream } from "./splashDelayStream";

describe("SplashDelayStream", () => {
  it("keeps values added before the listener and hands them over on subscription, in order", () => {
    const stream = new SplashDelayStream();
    stream.add(2000);
    stream.add(0);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    expect(seen).toEqual([2000, 0]);
    stream.add(1500);
    expect(seen).toEqual([2000, 0, 1500]);
  });

  it("takes one listener only", () => {
    const stream = new SplashDelayStream();
    stream.listen(() => {});
    // A string given to toThrow matches as a substring, so the "Bad state: " prefix of the real
    // message need not be repeated.
    expect(() => stream.listen(() => {})).toThrow("Stream has already been listened to.");
  });

  it("refuses values once its listener has cancelled", () => {
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    const cancel = stream.listen((v) => seen.push(v));
    cancel();
    expect(() => stream.add(1000)).toThrow("Cannot add event after the listener has cancelled");
    expect(seen).toEqual([]);
  });
});
