// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JavaScript module without types
import { createStaticServer, listen } from "./serve.mjs";

let dir = "";
let server: Server;
let base = "";

// The base address can only be built after listen resolves, because port 0 lets the system pick a
// free port.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "nashidor-serve-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, "downloaded_assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "sw.js"), "// worker");
  // The eight characters after the first hyphen, Ab12_d-4, fit the server's pattern for hashed
  // names. error_page.html in the same folder has no such part, so the two files separate
  // immutable from revalidated answers.
  writeFileSync(join(dir, "assets/index-Ab12_d-4.js"), "console.log(1);");
  writeFileSync(join(dir, "assets/error_page.html"), "<p>offline</p>");
  writeFileSync(join(dir, "downloaded_assets/card.png"), Buffer.alloc(1000, 7));
  // The explicit empty object replaces the default headers, so no policy file is looked up in the
  // temporary folder.
  server = createStaticServer(dir, {}) as Server;
  const address = (await listen(server, 0)) as AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => {
  // Setup may have failed before the server or folder existed, so both are checked before being
  // released.
  server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("static server caching", () => {
  it.each([
    ["/assets/index-Ab12_d-4.js", "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    // An app route answers with the page.
    ["/audioplayer_1", "no-cache"],
    ["/sw.js", "no-cache"],
    // Shipped files keep their names: they may change at the same URL.
    ["/assets/error_page.html", "no-cache"],
    ["/downloaded_assets/card.png", "no-cache"],
  ])("%s is sent with Cache-Control %s", async (path, expected) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(expected);
  });

  it("answers a revalidation of an unchanged file with a bodiless 304, and of a changed one with the new file", async () => {
    const first = await fetch(`${base}/downloaded_assets/card.png`);
    const tag = first.headers.get("etag")!;
    const modified = first.headers.get("last-modified")!;
    expect(tag).toMatch(/^W\/".+"$/);

    const byTag = await fetch(`${base}/downloaded_assets/card.png`, { headers: { "If-None-Match": tag } });
    expect(byTag.status).toBe(304);
    expect((await byTag.arrayBuffer()).byteLength).toBe(0);
    expect(byTag.headers.get("etag")).toBe(tag);
    // Last-Modified carries whole seconds. The server rounds the file's time down to the second
    // before comparing, so a leftover fraction does not make an unchanged file look newer.
    const byDate = await fetch(`${base}/downloaded_assets/card.png`, { headers: { "If-Modified-Since": modified } });
    expect(byDate.status).toBe(304);

    // A new build puts a different picture at the same path.
    writeFileSync(join(dir, "downloaded_assets/card.png"), Buffer.alloc(1200, 9));
    // Moves the modification time clearly past the first one, since two writes within one second
    // would give the same Last-Modified. The tag changes through the size too: 1000 bytes is 3e8
    // in hex, 1200 is 4b0.
    utimesSync(join(dir, "downloaded_assets/card.png"), new Date(), new Date(Date.now() + 5000));
    const changed = await fetch(`${base}/downloaded_assets/card.png`, {
      headers: { "If-None-Match": tag, "If-Modified-Since": modified },
    });
    expect(changed.status).toBe(200);
    expect((await changed.arrayBuffer()).byteLength).toBe(1200);
    expect(changed.headers.get("etag")).not.toBe(tag);
  });

  it("keeps answering byte ranges, with the file's validator", async () => {
    const whole = await fetch(`${base}/assets/index-Ab12_d-4.js`);
    // Both ends of a range are inclusive, so 0-6 is seven bytes. The server handles ranges before
    // compression, so they are bytes of the plain file.
    const part = await fetch(`${base}/assets/index-Ab12_d-4.js`, { headers: { Range: "bytes=0-6" } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe("console");
    expect(part.headers.get("etag")).toBe(whole.headers.get("etag"));
  });
});
