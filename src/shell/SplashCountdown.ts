import type { SplashConfig } from "../config/records";
import { debugLog } from "../lib/log";
import { clampTimerDelay, type Clock, type Random } from "../platform/clock";

export interface SplashDelaySource {
  /** Delivers each remote delay in milliseconds; the returned function cancels. */
  listen(listener: (delayMs: number) => void): () => void;
}

export interface SplashCountdownDeps {
  clock: Clock;
  random: Random;
  splash: Pick<SplashConfig, "minDelayMs" | "maxDelayMs">;
  splashDelays: SplashDelaySource;
  /** The splash is over: leave it. */
  onDone(): void;
}

/**
 * The splash's one-shot timer: a local random delay, restarted by every remote delay relative to
 * the previous start, so the first remote value V ends the splash V ms after the local timer began.
 */
export class SplashCountdown {
  #phase: "idle" | "counting" | "done" | "disposed" = "idle";
  #cancelTimer: (() => void) | null = null;
  #cancelDelays: (() => void) | null = null;
  #lastStart: number | null = null;

  constructor(private readonly deps: SplashCountdownDeps) {}

  get phase(): "idle" | "counting" | "done" | "disposed" {
    return this.#phase;
  }

  /** Starts once (when the start-up gate is ready); later calls do nothing. */
  start(): void {
    if (this.#phase !== "idle") return;
    this.#phase = "counting";
    const { minDelayMs, maxDelayMs } = this.deps.splash;
    this.#startTimer(this.deps.random.nextInt(minDelayMs, maxDelayMs));
    const cancel = this.deps.splashDelays.listen((delayMs) => this.#onRemoteDelay(delayMs));
    // A buffered value may already have ended the splash inside `listen`.
    if (this.#phase === "counting") this.#cancelDelays = cancel;
    else cancel();
  }

  /** Stops the timer and the subscription (the page went away before the timer fired). */
  dispose(): void {
    if (this.#phase === "done" || this.#phase === "disposed") return;
    this.#phase = "disposed";
    this.#cancelTimer?.();
    this.#cancelDelays?.();
    this.#cancelTimer = this.#cancelDelays = null;
  }

  #onRemoteDelay(delayMs: number): void {
    if (!Number.isFinite(delayMs)) {
      debugLog(`Splash delay ignored: ${String(delayMs)}`);
      return;
    }
    this.#startTimer(delayMs);
  }

  #startTimer(delayMs: number): void {
    if (this.#phase !== "counting") return;
    const now = this.deps.clock.now();
    const delay = this.#lastStart === null ? delayMs : Math.max(0, delayMs - (now - this.#lastStart));
    this.#lastStart = now;
    this.#cancelTimer?.();
    // A delay beyond the timer's range would wrap around and end the splash at once.
    this.#cancelTimer = this.deps.clock.setTimeout(() => this.#fire(), clampTimerDelay(delay));
  }

  #fire(): void {
    if (this.#phase !== "counting") return;
    this.#phase = "done";
    this.#cancelTimer = null;
    this.#cancelDelays?.();
    this.#cancelDelays = null;
    this.deps.onDone();
  }
}
