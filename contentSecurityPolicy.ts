/**
 * The built app's content-security policy. Scripts, styles, fonts, media and workers come from the
 * app only. The promotional link and picture arrive at run time from any https host, so pictures,
 * frames and requests may reach every https host: the in-app web page probes a page before it
 * frames it (the frame itself reports no load error), and a picture request already reaches any
 * host, so a narrower `connect-src` would hold nothing back. What keeps injected markup from
 * running is `script-src 'self'` (no inline or eval'd script), `object-src 'none'` and `base-uri`.
 */
export function contentSecurityPolicy(settings: Record<string, string>): string {
  // A backend or ingest host on plain http (a local set-up) is named on its own.
  const plainHttp = [settings.backendBaseUrl, settings.sentryDsn]
    .map((url) => new URL(url).origin)
    .filter((origin) => origin.startsWith("http:"));
  const connect = new Set(["'self'", "https:", ...plainHttp]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion inserts the styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    // The in-app web page shows any http or https page.
    "frame-src 'self' http: https:",
    `connect-src ${[...connect].join(" ")}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}
