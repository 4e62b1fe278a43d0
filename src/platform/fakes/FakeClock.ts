import type { Clock, Random } from "../clock";

interface Timer {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  #now: number;
  #timers: Timer[] = [];
  #nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.#add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): () => void {
    return this.#add(callback, ms, ms);
  }

  get pendingTimers(): number {
    return this.#timers.length;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const due = this.#timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.#now = due.at;
      if (due.every === null) this.#timers = this.#timers.filter((t) => t !== due);
      else due.at += Math.max(1, due.every);
      due.callback();
    }
    this.#now = end;
  }

  #add(callback: () => void, ms: number, every: number | null): () => void {
    const timer: Timer = { id: this.#nextId++, at: this.#now + browserDelay(ms), every, callback };
    this.#timers.push(timer);
    return () => {
      this.#timers = this.#timers.filter((t) => t !== timer);
    };
  }
}

/**
 * The delay a browser really waits: it takes the whole milliseconds as a 32-bit signed integer, so
 * a delay above 2^31 - 1 wraps around (2^31 becomes negative and fires at once).
 */
function browserDelay(ms: number): number {
  const wrapped = Number.isFinite(ms) ? Math.trunc(ms) | 0 : 0;
  return Math.max(0, wrapped);
}

/** Answers a fixed sequence of draws, then the lower bound. */
export class FakeRandom implements Random {
  readonly draws: Array<[number, number]> = [];
  constructor(private readonly answers: number[] = []) {}
  nextInt(min: number, max: number): number {
    this.draws.push([min, max]);
    const next = this.answers.shift();
    return next === undefined ? min : Math.min(max, Math.max(min, next));
  }
}
