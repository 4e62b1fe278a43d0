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
    const size = statSync(file).size;
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const isHtml = type.startsWith("text/html");
    const common = {
      "Content-Type": type,
      "Accept-Ranges": "bytes",
      "Cache-Control": isHtml || file.endsWith("sw.js") ? "no-cache" : "public, max-age=3600",
      ...headers,
    };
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
      const body = gzipOf(file, statSync(file));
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
