/*
 * Checks ScreenState against a small hand-made source: which listeners hear a given state, and how
 * long the subscription to the source lasts.
 */
import { describe, expect, it, vi } from "vitest";
import { initialAudioPlayerState, type AudioPlayerState } from "../AudioPlayerState";
import { ScreenState, type ScreenStateSource } from "./screenState";

function source(first: Partial<AudioPlayerState> = {}) {
  const listeners = new Set<(state: AudioPlayerState) => void>();
  const cubit = {
    state: { ...initialAudioPlayerState, ...first } as AudioPlayerState,
    subscribe(listener: (state: AudioPlayerState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies ScreenStateSource;
  // Each emit makes a new object, since ScreenState skips a state identical to the last one and
  // compares the two field by field.
  const emit = (patch: Partial<AudioPlayerState>) => {
    cubit.state = { ...cubit.state, ...patch };
    listeners.forEach((listener) => listener(cubit.state));
  };
  return { cubit, emit, listeners };
}

describe("ScreenState", () => {
  it("passes every change but the position ticks to the parts, and the shown position to the bar", () => {
    const { cubit, emit } = source({ isActive: true });
    const screen = new ScreenState(cubit);
    const changed = vi.fn();
    const positions: number[] = [];
    screen.subscribe(changed);
    screen.subscribePosition((ms) => positions.push(ms));
    emit({ position: 200 });
    emit({ position: 400 });
    expect(changed).not.toHaveBeenCalled();
    emit({ isPlaying: true, position: 600 });
    expect(changed).toHaveBeenCalledOnce();
    emit({ isActive: false });
    emit({ position: 800 });
    // The 0 comes from the page turning inactive. The tick to 800 adds nothing, because the shown
    // position is 0 both before and after it.
    expect(positions).toEqual([200, 400, 600, 0]);
    // One call for isPlaying, one for isActive.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(screen.state).toBe(cubit.state);
  });

  // Both kinds of listener share the one subscription, so it ends only when the last of either
  // kind has left.
  it("holds one subscription to the cubit while anything listens, and none after", () => {
    const { cubit, listeners } = source();
    const screen = new ScreenState(cubit);
    const stopA = screen.subscribe(() => {});
    const stopB = screen.subscribePosition(() => {});
    expect(listeners.size).toBe(1);
    stopA();
    expect(listeners.size).toBe(1);
    stopB();
    expect(listeners.size).toBe(0);
  });
});
