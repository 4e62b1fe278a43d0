import type { ProbeResult } from "./webView";

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Why a page's answer headers forbid framing it in the app, or null when they allow it. A
 * `frame-ancestors` directive wins over X-Frame-Options, as in browsers.
 */
export function framingRefusal(headers: Pick<Headers, "get">, appOrigin: string, pageOrigin: string): string | null {
  const policies = (headers.get("content-security-policy") ?? "")
    .split(",")
    .map((policy) =>
      policy
        .split(";")
        .map((directive) => directive.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === "frame-ancestors"),
    )
    .filter((directive): directive is string[] => directive !== undefined);
  if (policies.length > 0) {
    const refused = policies.find((directive) => !ancestorAllowed(directive.slice(1), appOrigin, pageOrigin));
    return refused ? `refuses framing (${refused.join(" ")})` : null;
  }
  const options = (headers.get("x-frame-options") ?? "")
    .split(",")
    .map((value) => value.trim().toLowerCase())
    .filter(Boolean);
  if (options.includes("deny") || (options.includes("sameorigin") && appOrigin !== pageOrigin)) {
    return `refuses framing (X-Frame-Options ${options.join(", ").toUpperCase()})`;
  }
  return null;
}

function ancestorAllowed(sources: string[], appOrigin: string, pageOrigin: string): boolean {
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  return sources.some((raw) => {
    const source = raw.toLowerCase();
    if (source === "*") return true;
    if (source === "'self'") return appOrigin === pageOrigin;
    if (/^[a-z][a-z0-9+.-]*:$/.test(source))
      return source === app.protocol || (source === "http:" && app.protocol === "https:");
    const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(source);
    if (!match) return false;
    const [, scheme, wildcard, host, port] = match;
    if (scheme && `${scheme}:` !== app.protocol && !(scheme === "http" && app.protocol === "https:")) return false;
    if (host === "*") return true;
    const hostMatches = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
    const appPort = app.port || (app.protocol === "https:" ? "443" : "80");
    // Without a port the source means its scheme's default port (the app's scheme when it names none).
    const defaultPort = (scheme ? `${scheme}:` : app.protocol) === "http:" ? "80" : "443";
    return hostMatches && (port === "*" || (port ?? defaultPort) === appPort);
  });
}

async function readableProbe(url: string, appOrigin: string, cache: RequestCache): Promise<ProbeResult> {
  const response = await globalThis.fetch(url, { method: "GET", mode: "cors", cache, redirect: "follow" });
  if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` };
  const reason = framingRefusal(response.headers, appOrigin, new URL(response.url || url).origin);
  return reason ? { ok: false, reason } : { ok: true };
}

/** `WebViewPort.probe` in a browser. */
export async function probe(url: string, { bypassCache }: { bypassCache: boolean }): Promise<ProbeResult> {
  const appOrigin = globalThis.location?.origin ?? "null";
  const cache = bypassCache ? "reload" : "default";
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch (error) {
    return { ok: false, reason: reasonOf(error) };
  }
  // An answer the page may read (its own origin, or one that allows the app by CORS) shows its
  // status and, where exposed, its framing headers.
  try {
    return await readableProbe(url, appOrigin, cache);
  } catch (error) {
    if (sameOrigin) return { ok: false, reason: reasonOf(error) };
  }
  // Otherwise an opaque answer still tells that the server was reached; its status stays hidden.
  try {
    await globalThis.fetch(url, { method: "GET", mode: "no-cors", cache, redirect: "follow" });
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: reasonOf(error) };
  }
}
