import { debugLog } from "../lib/log";
import type { TickerStartMessage } from "./tickerWorkerLoop";

/** A running ticker worker, seen from the main thread. */
export interface TickerWorker {
  /** Ends the worker; no tick arrives afterwards. */
  terminate(): void;
}

/**
 * Starts a background worker that posts one empty message per `tickRate` ms through a message port
 * handed over in its start message; `onTick` runs on the main thread for each.
 */
export type TickerWorkerFactory = (tickRate: number, onTick: () => void) => TickerWorker;

export const startTickerWorker = ((tickRate, onTick) => {
  const worker = new Worker(new URL("./gamificationTicker.worker.ts", import.meta.url), { type: "module" });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => onTick();
  // A worker that cannot start (blocked script, bad message) only means no refreshes.
  worker.onerror = (event) => debugLog(`Ticker worker error: ${event.message}`);
  const start: TickerStartMessage = { tickRate, sendToMainThreadPort: channel.port2 };
  worker.postMessage(start, [channel.port2]);
  return {
    terminate() {
      worker.terminate();
      channel.port1.onmessage = null;
      channel.port1.close();
    },
  };
}) satisfies TickerWorkerFactory;
