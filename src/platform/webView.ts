/**
 * What the in-app web page needs from the browser around its `<iframe>`: a frame gives no error
 * event for pages of other origins, so a page is fetched once before it is framed.
 */
export type ProbeResult = { ok: true } | { ok: false; reason: string };

/** A message posted to this window, as the web page's script handlers see it. */
export interface FrameMessage {
  /** The posting window (compared by identity with the frame's window). */
  source: unknown;
  origin: string;
  data: unknown;
}

export interface WebViewPort {
  /** The origin the app itself is served from. */
  appOrigin(): string;
  /**
   * Fetches `url`. Network, DNS and TLS failures answer not ok; where the answer is readable (the
   * app's own origin, or an origin that allows it by CORS) an HTTP error status and headers that
   * refuse framing do too. Other origins answer opaquely: reached or not, nothing more.
   */
  probe(url: string, options: { bypassCache: boolean }): Promise<ProbeResult>;
  /** Every message posted to this window; the returned function stops listening. */
  onMessage(listener: (message: FrameMessage) => void): () => void;
}

export const browserWebView = {
  appOrigin() {
    return globalThis.location?.origin ?? "null";
  },
  // The checks' code comes with the first page load: the home page never needs it.
  async probe(url, options) {
    let checks: typeof import("./webViewProbe");
    try {
      checks = await import("./webViewProbe");
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
    return checks.probe(url, options);
  },
  onMessage(listener) {
    const target = globalThis.window;
    if (!target) return () => {};
    const handler = (event: MessageEvent) => listener({ source: event.source, origin: event.origin, data: event.data });
    target.addEventListener("message", handler);
    return () => target.removeEventListener("message", handler);
  },
} satisfies WebViewPort;
