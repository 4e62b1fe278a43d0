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
   * Fetches `url` once. Network, DNS and TLS failures answer not ok; for pages of the app's own
   * origin an HTTP error status does too (other origins answer opaquely, without a status).
   */
  probe(url: string, options: { bypassCache: boolean }): Promise<ProbeResult>;
  /** Every message posted to this window; the returned function stops listening. */
  onMessage(listener: (message: FrameMessage) => void): () => void;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const browserWebView = {
  appOrigin() {
    return globalThis.location?.origin ?? "null";
  },
  async probe(url, { bypassCache }) {
    let sameOrigin: boolean;
    try {
      sameOrigin = new URL(url).origin === globalThis.location?.origin;
    } catch (error) {
      return { ok: false, reason: reasonOf(error) };
    }
    try {
      const response = await globalThis.fetch(url, {
        method: "GET",
        mode: sameOrigin ? "same-origin" : "no-cors",
        cache: bypassCache ? "reload" : "default",
        redirect: "follow",
      });
      // An opaque answer means the server was reached; its status stays hidden.
      if (response.type !== "opaque" && !response.ok) return { ok: false, reason: `HTTP ${response.status}` };
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: reasonOf(error) };
    }
  },
  onMessage(listener) {
    const target = globalThis.window;
    if (!target) return () => {};
    const handler = (event: MessageEvent) => listener({ source: event.source, origin: event.origin, data: event.data });
    target.addEventListener("message", handler);
    return () => target.removeEventListener("message", handler);
  },
} satisfies WebViewPort;
