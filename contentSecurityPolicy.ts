/** The built app's content-security policy: only what the app loads, frames and talks to. */
export function contentSecurityPolicy(settings: Record<string, string>): string {
  const origin = (url: string) => new URL(url).origin;
  const probed = [settings.termsUrl, settings.gamificationLinkUrl, settings.hubUrl].map(origin);
  const connect = new Set(["'self'", origin(settings.backendBaseUrl), origin(settings.sentryDsn), ...probed]);
  const images = new Set(["'self'", "blob:", "data:", origin(settings.gamificationPictureUrl)]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion inserts the styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...images].join(" ")}`,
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
