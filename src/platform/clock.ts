/** Time and timers, injectable so tests drive them by hand. */
export interface Clock {
  now(): number;
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** Runs `callback` every `ms`; the returned function cancels it. */
  setInterval(callback: () => void, ms: number): () => void;
}

/** The longest delay a browser timer takes; a longer one wraps around and may fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** `ms` brought into the timers' range: 0 to `MAX_TIMER_DELAY_MS` (NaN counts as 0). */
export function clampTimerDelay(ms: number): number {
  return Number.isNaN(ms) ? 0 : Math.min(MAX_TIMER_DELAY_MS, Math.max(0, ms));
}

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval: (callback, ms) => {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  },
} satisfies Clock;

/** Uniform random numbers; injectable so draws are repeatable in tests. */
export interface Random {
  /** A whole number from `min` to `max`, both included. */
  nextInt(min: number, max: number): number;
}

export const systemRandom = {
  nextInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
} satisfies Random;
