import type { FrameMessage, ProbeResult, WebViewPort } from "../webView";

/** Probes answer from `results` (ok when unlisted) or stay pending until `release`; messages are posted by hand. */
export class FakeWebView implements WebViewPort {
  readonly probes: Array<{ url: string; bypassCache: boolean }> = [];
  readonly results = new Map<string, ProbeResult>();
  /** When set, probes wait until `release()` is called. */
  hold = false;
  readonly #pending: Array<() => void> = [];
  readonly #listeners = new Set<(message: FrameMessage) => void>();

  constructor(public origin = "http://app.test") {}

  appOrigin(): string {
    return this.origin;
  }

  async probe(url: string, options: { bypassCache: boolean }): Promise<ProbeResult> {
    this.probes.push({ url, bypassCache: options.bypassCache });
    if (this.hold) await new Promise<void>((resolve) => this.#pending.push(resolve));
    return this.results.get(url) ?? { ok: true };
  }

  /** Lets every held probe answer. */
  release(): void {
    for (const resolve of this.#pending.splice(0)) resolve();
  }

  onMessage(listener: (message: FrameMessage) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  post(message: FrameMessage): void {
    for (const listener of [...this.#listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
