import type { Clock } from "./clock";

/** What the main thread hands a ticker worker to start it. */
export interface TickerStartMessage {
  /** The period in whole milliseconds. */
  tickRate: number;
  /** The main thread's end of the channel the ticks go to. */
  sendToMainThreadPort: MessagePort;
}

export function isTickerStartMessage(value: unknown): value is TickerStartMessage {
  if (typeof value !== "object" || value === null) return false;
  const { tickRate, sendToMainThreadPort } = value as Record<string, unknown>;
  return (
    typeof tickRate === "number" &&
    Number.isInteger(tickRate) &&
    tickRate > 0 &&
    typeof sendToMainThreadPort === "object" &&
    sendToMainThreadPort !== null &&
    typeof (sendToMainThreadPort as MessagePort).postMessage === "function"
  );
}

export interface TickerLoop {
  /** Handles a message from the main thread. */
  onMessage(data: unknown): void;
  stop(): void;
}

/**
 * The worker's side: on a start message, post one empty message per period to the given port.
 * A later start message replaces the running timer.
 */
export function createTickerLoop(clock: Clock): TickerLoop {
  let cancel: (() => void) | null = null;
  const stop = () => {
    cancel?.();
    cancel = null;
  };
  return {
    onMessage(data) {
      if (!isTickerStartMessage(data)) throw new Error("The ticker worker needs {tickRate, sendToMainThreadPort}");
      stop();
      const port = data.sendToMainThreadPort;
      cancel = clock.setInterval(() => port.postMessage(null), data.tickRate);
    },
    stop,
  };
}
