// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import NodeID3 from "node-id3";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { ERROR_PAGE, PICTURES, TRACKS, WEB_MANIFEST, trackKey } from "./assetManifest.mjs";

const assetsDir = fileURLToPath(new URL("../assets/", import.meta.url));
const asset = (key: string) => readFileSync(assetsDir + key);

// ID3v2 size is four 7-bit bytes and excludes the 10-byte header.
function id3Length(bytes: Buffer): number {
  // A file without the ID3 mark has no tag, so its audio is expected to start at byte 0.
  if (bytes.toString("latin1", 0, 3) !== "ID3") return 0;
  // Each size byte holds seven bits, hence the shifts of 21, 14, 7 and 0. Size bytes 0, 0, 2, 1
  // mean 2 × 128 + 1 = 257, so the audio starts at offset 267.
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

describe("committed tracks", () => {
  it.each(TRACKS.map((track, i) => ({ n: i + 1, file: track.file, track })))("track $n ($file)", ({ track }) => {
    const bytes = asset(trackKey(track));
    const tags = NodeID3.read(bytes);
    expect(tags.title).toBe(track.title);
    expect(tags.artist).toBe(track.title);
    if (track.cover) {
      expect(tags.image).toMatchObject({ mime: "image/png", type: { id: 3 } });
    } else {
      expect(tags.image).toBeUndefined();
    }
    // Audio must start right after the tag, or players see a corrupt stream.
    const start = id3Length(bytes);
    // An MPEG audio frame opens with eleven set bits: a full 0xff byte, then the top three bits of
    // the next one. The mask drops the five lower bits, which differ between valid streams.
    expect(bytes[start]).toBe(0xff);
    expect(bytes[start + 1] & 0xe0).toBe(0xe0);
  });

  it("includes tracks both with and without a cover picture", () => {
    // Keeps both branches of the cover check above in use; if every track had a cover, the other
    // branch would never run.
    expect(TRACKS.filter((t) => t.cover).length).toBeGreaterThan(0);
    expect(TRACKS.filter((t) => !t.cover).length).toBeGreaterThan(0);
  });
});

describe("committed pictures", () => {
  it.each(PICTURES)("$path is a $width×$height PNG", ({ path, width, height }) => {
    const png = PNG.sync.read(asset(path));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("splash matches the 1080×1920 frame its indicator focus is measured in", () => {
    const splash = PICTURES.find((p) => p.role === "splash")!;
    expect(splash.path).toBe("downloaded_assets/file_1695383696852.png");
    expect([splash.width, splash.height]).toEqual([1080, 1920]);
  });
});

describe("committed web files", () => {
  it("web-app manifest lists existing icons of the sizes it claims", () => {
    const manifest = JSON.parse(asset(WEB_MANIFEST).toString("utf8"));
    // Compares whole strings, so at least one icon must have exactly this purpose; a combined
    // value such as "any maskable" does not count.
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain("maskable");
    for (const icon of manifest.icons) {
      const png = PNG.sync.read(asset(icon.src));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
  });

  it("error page works offline", () => {
    const html = asset(ERROR_PAGE).toString("utf8");
    expect(html).toMatch(/<html dir="auto">/);
    // Rules out inline scripts as well as external references, and any src= attribute, even one
    // holding a data URI.
    expect(html).not.toMatch(/<script|https?:\/\/|src=|<link/i);
  });
});
