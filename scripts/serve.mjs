// A small static server for the built app: 127.0.0.1, Range requests (audio seeking), SPA fallback.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** Extra response headers for every answer (the content-security policy, for one). */
export const defaultHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** The built app's policy, sent as a header too (the meta tag cannot carry frame-ancestors; the app frames its own error page). */
export function appHeaders(root) {
  const file = join(resolve(root), "content-security-policy.txt");
  if (!existsSync(file)) return defaultHeaders;
  const policy = readFileSync(file, "utf8").trim();
  return { ...defaultHeaders, "Content-Security-Policy": `${policy}; frame-ancestors 'self'` };
}

/** Vite's output names: a content hash before the extension, so the file at that URL never changes. */
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;

/**
 * How long a browser may keep an answer. Hashed build output is immutable. Everything else (the
 * page, the service worker, the manifest, the asset files at their configured paths) may change at
 * the same URL, so it is revalidated on every use: an unchanged file costs a 304 without its body,
 * which is what the service worker's precache gets for the pictures the page has just loaded.
 */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A validator that changes whenever the served file does. */
export function entityTag(stat) {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** Whether the request's validators match the file, so a 304 answers it. */
export function notModified(requestHeaders, stat, tag) {
  const match = requestHeaders["if-none-match"];
  if (match !== undefined) return match.split(",").some((t) => t.trim() === tag || t.trim() === "*");
  const since = Date.parse(requestHeaders["if-modified-since"] ?? "");
  return Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
}

/** Types worth compressing: text and scripts (pictures, fonts and audio are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

export function createStaticServer(root, headers = appHeaders(root)) {
  const base = resolve(root);
  // Built files do not change while served; a changed file (new mtime or size) is compressed again.
  const gzipped = new Map();
  const gzipOf = (file, stat) => {
    const key = `${file}:${stat.mtimeMs}:${stat.size}`;
    let body = gzipped.get(key);
    if (!body) gzipped.set(key, (body = gzipSync(readFileSync(file))));
    return body;
  };
  return createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end("Bad request");
      return;
    }
    // Keep every path inside the served folder.
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end("Forbidden");
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      // Unknown paths without an extension are app routes.
      if (extname(pathname)) {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", ...headers }).end("Not found");
        return;
      }
      file = join(base, "index.html");
    }
    const stat = statSync(file);
    const size = stat.size;
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const tag = entityTag(stat);
    const common = {
      "Content-Type": type,
      "Accept-Ranges": "bytes",
      // An app route answers with the page, which must be revalidated like the page itself.
      "Cache-Control": cacheControl(file === join(base, "index.html") ? "/index.html" : pathname),
      ETag: tag,
      "Last-Modified": stat.mtime.toUTCString(),
      ...headers,
    };
    if ((req.method === "GET" || req.method === "HEAD") && notModified(req.headers, stat, tag)) {
      // A 304 carries the validators and caching headers, no body headers.
      const kept = { ...common };
      delete kept["Content-Type"];
      delete kept["Accept-Ranges"];
      res.writeHead(304, kept).end();
      return;
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range) {
      let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      if (start > end || start >= size) {
        res.writeHead(416, { ...common, "Content-Range": `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...common,
        "Content-Range": `bytes ${start}-${end}/${size}`,
        "Content-Length": end - start + 1,
      });
      if (req.method === "HEAD") return void res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
      const body = gzipOf(file, stat);
      res.writeHead(200, {
        ...common,
        "Content-Encoding": "gzip",
        Vary: "Accept-Encoding",
        "Content-Length": body.length,
      });
      return void res.end(req.method === "HEAD" ? undefined : body);
    }
    res.writeHead(200, { ...common, "Content-Length": size });
    if (req.method === "HEAD") return void res.end();
    createReadStream(file).pipe(res);
  });
}

export function listen(server, port = 0, host = "127.0.0.1") {
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolvePromise(server.address()));
  });
}

// `node scripts/serve.mjs [dir] [--port N]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const portIndex = args.indexOf("--port");
  const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.PORT ?? 4173);
  const dir =
    args.find((a, i) => !a.startsWith("--") && args[i - 1] !== "--port") ??
    fileURLToPath(new URL("../dist", import.meta.url));
  const address = await listen(createStaticServer(dir), port);
  console.log(`Nashidor is served at http://127.0.0.1:${address.port}/`);
}
