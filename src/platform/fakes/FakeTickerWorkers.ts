import type { Clock } from "../clock";
import type { TickerWorker, TickerWorkerFactory } from "../tickerWorker";
import { createTickerLoop, type TickerStartMessage } from "../tickerWorkerLoop";

export interface FakeTickerWorker extends TickerWorker {
  readonly start: { tickRate: number };
  readonly terminated: boolean;
}

/**
 * Ticker workers without threads: each runs the real worker loop on the given clock (a fake one in
 * tests), and `tick()` delivers a tick on demand.
 */
export class FakeTickerWorkers {
  readonly started: FakeTickerWorker[] = [];
  readonly #clock: Clock | null;

  constructor(clock: Clock | null = null) {
    this.#clock = clock;
  }

  readonly factory: TickerWorkerFactory = (tickRate, onTick) => {
    let terminated = false;
    const deliver = () => {
      if (!terminated) onTick();
    };
    const loop = this.#clock ? createTickerLoop(this.#clock) : null;
    const port = { postMessage: deliver } as unknown as MessagePort;
    loop?.onMessage({ tickRate, sendToMainThreadPort: port } satisfies TickerStartMessage);
    const worker = {
      start: { tickRate },
      get terminated() {
        return terminated;
      },
      terminate() {
        terminated = true;
        loop?.stop();
      },
      deliver,
    };
    this.started.push(worker);
    return worker;
  };

  get running(): FakeTickerWorker[] {
    return this.started.filter((worker) => !worker.terminated);
  }

  /** Delivers one tick from every running worker. */
  tick(): void {
    for (const worker of this.started as Array<FakeTickerWorker & { deliver(): void }>) worker.deliver();
  }
}
