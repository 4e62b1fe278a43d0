export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

/** Raised for transport failures (no network, DNS, refused), as opposed to HTTP error statuses. */
export class HttpClientError extends Error {
  override readonly name = "ClientException";
  constructor(
    message: string,
    readonly uri: string,
  ) {
    super(message);
  }
}

export function createFetchClient(): HttpClient {
  return {
    async get(url, headers) {
      let response: Response;
      try {
        response = await globalThis.fetch(url, { method: "GET", headers: headers ? { ...headers } : undefined });
      } catch (error) {
        const unreadable = await unreadableAnswer(url);
        throw new HttpClientError(unreadable ?? (error instanceof Error ? error.message : String(error)), url);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      const headerMap: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headerMap[key.toLowerCase()] = value;
      });
      return { status: response.status, reasonPhrase: response.statusText, headers: headerMap, body };
    },
  };
}

/**
 * Why a failed cross-origin request failed, when the server did answer: a browser hides an answer
 * without an Access-Control-Allow-Origin header for the app's origin and reports it as a network
 * failure. An opaque request to the server's root (which never exposes its answer) tells the two apart.
 */
async function unreadableAnswer(url: string): Promise<string | null> {
  const appOrigin = globalThis.location?.origin;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  if (!appOrigin || target.origin === appOrigin) return null;
  try {
    await globalThis.fetch(`${target.origin}/`, { method: "HEAD", mode: "no-cors", cache: "no-store" });
  } catch {
    return null;
  }
  return (
    `${target.origin} answered without an Access-Control-Allow-Origin header for ${appOrigin}, ` +
    "so the browser keeps the answer from the app"
  );
}

/** Decodes a body with the charset of its content type, UTF-8 when none or unknown. */
export function decodeBody(response: HttpResponse): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers["content-type"] ?? "");
  try {
    return new TextDecoder(match?.[1] ?? "utf-8").decode(response.body);
  } catch {
    return new TextDecoder("utf-8").decode(response.body);
  }
}
