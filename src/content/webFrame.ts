import type { FrameMessage } from "../platform/webView";

export const ERROR_PAGE_ASSET = "assets/error_page.html";
export const CLOSE_WEB_VIEW = "closeWebView";
/** A page whose probe or frame has not answered by then shows the local error page. */
export const WEB_PAGE_TIMEOUT_MS = 20_000;

/** The URL in normal form when it may be framed (http or https only), else null. */
export function frameableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export function originOf(url: string): string | null {
  const frameable = frameableUrl(url);
  return frameable ? new URL(frameable).origin : null;
}

/**
 * Sandbox flags for a framed page. Pages of other origins run their scripts in their own origin;
 * a page of the app's origin must never get scripts and same-origin together (it could lift its
 * own sandbox), so it runs in an opaque origin; pages of the app itself (the error page) get no
 * scripts at all.
 */
export function sandboxFor(url: string, appOrigin: string, kind: "remote" | "local" = "remote"): string {
  if (kind === "local") return "";
  if (originOf(url) === appOrigin) return "allow-scripts allow-forms";
  return "allow-scripts allow-same-origin allow-forms";
}

/**
 * Whether a posted message is the framed page calling its "closeWebView" handler: it must come
 * from the frame's own window and from the origin of the URL the page was given. The page posts
 * the handler's name, or `{ handler: "closeWebView" }`.
 */
export function isCloseWebViewMessage(
  message: FrameMessage,
  frameWindow: unknown,
  expectedOrigin: string | null,
): boolean {
  if (frameWindow == null || message.source !== frameWindow) return false;
  if (expectedOrigin === null || message.origin !== expectedOrigin) return false;
  const { data } = message;
  if (data === CLOSE_WEB_VIEW) return true;
  return typeof data === "object" && data !== null && (data as { handler?: unknown }).handler === CLOSE_WEB_VIEW;
}
