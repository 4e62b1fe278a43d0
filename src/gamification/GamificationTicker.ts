import type { TickerWorker, TickerWorkerFactory } from "../platform/tickerWorker";

/** Calls `onTick` once per period, timed by a background worker so the page's own timers stay free. */
export class GamificationTicker {
  readonly #tickRate: number;
  readonly #onTick: () => void;
  readonly #workers: TickerWorkerFactory;
  #worker: TickerWorker | null = null;

  constructor(tickRateMs: number, onTick: () => void, workers: TickerWorkerFactory) {
    this.#tickRate = Math.round(tickRateMs);
    this.#onTick = onTick;
    this.#workers = workers;
  }

  get isRunning(): boolean {
    return this.#worker !== null;
  }

  start(): void {
    if (this.#worker) throw new Error("Timer is already running! Use stop() to stop it before restarting.");
    this.#worker = this.#workers(this.#tickRate, this.#onTick);
  }

  stop(): void {
    this.#worker?.terminate();
    this.#worker = null;
  }
}
