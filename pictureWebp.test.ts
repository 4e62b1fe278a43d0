// @vitest-environment node
import { readFile } from "node:fs/promises";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { encodeWebp, pointPageAtWebp, webpCandidates, withoutReplacedPictures, worthShipping } from "./pictureWebp";

describe("pictures shipped as WebP", () => {
  it("encodes the configuration's raster pictures, not icons, tracks or a taken WebP name", () => {
    const shipped = [
      "downloaded_assets/file_1.png",
      "downloaded_assets/card_1/file_2.jpg",
      "downloaded_assets/card_1/file_3.mp3",
      // A WebP of that name ships already: it is not overwritten.
      "downloaded_assets/card_2/file_4.png",
      "downloaded_assets/card_2/file_4.webp",
      // Two pictures would share one form: neither gets it.
      "downloaded_assets/card_3/file_5.png",
      "downloaded_assets/card_3/file_5.jpg",
      "packages/tunekit/assets/music-icon.png",
      "icons/icon-192.png",
      "favicon.png",
      "assets/error_page.html",
    ];
    // Of the eleven files two remain. The result pairs each original path with its WebP path, and
    // Object.fromEntries turns the pairs into a plain object for comparison.
    expect(Object.fromEntries(webpCandidates(shipped))).toEqual({
      "downloaded_assets/file_1.png": "downloaded_assets/file_1.webp",
      "downloaded_assets/card_1/file_2.jpg": "downloaded_assets/card_1/file_2.webp",
    });
  });

  // The middle rows fix the limit: a form must save at least a tenth, so for 10,000 bytes 9,000
  // passes and 9,001 does not.
  it.each([
    [36_235, 16_516, true],
    [10_000, 9_000, true],
    [10_000, 9_001, false],
    [10_000, 12_000, false],
  ])("a picture of %i bytes is shipped as a WebP form of %i bytes: %s", (original, webp, shipped) => {
    expect(worthShipping(original, webp)).toBe(shipped);
  });

  it("points the page's pictures at their WebP forms, under the base and nowhere else", () => {
    // The keys carry no base, so a match in the page is the base plus the key: "/app/" and
    // "downloaded_assets/file_1.png". file_2.png has no entry here, so its link must stay.
    const forms = new Map([["downloaded_assets/file_1.png", "downloaded_assets/file_1.webp"]]);
    const html =
      '<link rel="preload" as="image" href="/app/downloaded_assets/file_1.png">' +
      "<style>#launch{background:url(/app/downloaded_assets/file_1.png)}</style>" +
      '<link rel="icon" href="/app/favicon.png"><link href="/app/downloaded_assets/file_2.png">';
    // The preload and the style must change together; if they named different files, the browser
    // would fetch the picture twice.
    expect(pointPageAtWebp(html, forms, "/app/")).toBe(
      '<link rel="preload" as="image" href="/app/downloaded_assets/file_1.webp">' +
        "<style>#launch{background:url(/app/downloaded_assets/file_1.webp)}</style>" +
        '<link rel="icon" href="/app/favicon.png"><link href="/app/downloaded_assets/file_2.png">',
    );
  });

  it("precaches a picture's WebP form instead of the original, and every other file as it is", () => {
    // The list itself tells which pictures are replaced: file_1.png goes because file_1.webp is
    // present, while file_2.png has no such partner and stays.
    const entries = [
      "index.html",
      "downloaded_assets/file_1.png",
      "downloaded_assets/file_1.webp",
      "downloaded_assets/file_2.png",
      "downloaded_assets/a/file_3.mp3",
      "icons/icon-192.png",
    ].map((url) => ({ url, revision: "r" }));
    expect(withoutReplacedPictures(entries).map((entry) => entry.url)).toEqual([
      "index.html",
      "downloaded_assets/file_1.webp",
      "downloaded_assets/file_2.png",
      "downloaded_assets/a/file_3.mp3",
      "icons/icon-192.png",
    ]);
  });

  it("encodes a shipped picture smaller, at its size, and keeps a picture's transparency", async () => {
    // The path is relative to the working directory, so the test has to run from the project root.
    const splash = await readFile("assets/downloaded_assets/file_1695383696852.png");
    const webp = await encodeWebp(splash);
    expect(await sharp(webp).metadata()).toMatchObject({ format: "webp", width: 1080, height: 1920 });
    expect(worthShipping(splash.length, webp.length)).toBe(true);

    // Left half transparent, right half opaque red.
    const pixels = Buffer.alloc(64 * 64 * 4);
    // i counts pixels row by row, so i % 64 is the column and i * 4 the RGBA offset; pixel 32
    // fills bytes 128 to 131. Skipped pixels keep the zeros of Buffer.alloc, which means fully
    // transparent.
    for (let i = 0; i < 64 * 64; i++) if (i % 64 >= 32) pixels.set([255, 0, 0, 255], i * 4);
    const png = await sharp(pixels, { raw: { width: 64, height: 64, channels: 4 } })
      .png()
      .toBuffer();
    // ensureAlpha guarantees four bytes per pixel. Had the encoder dropped transparency, alpha
    // would read 255 and fail the check, where three-byte pixels would shift the offsets.
    const { data } = await sharp(await encodeWebp(png))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Alpha is the fourth byte of a pixel: (5, 5) reads byte (5 * 64 + 5) * 4 + 3 = 1303. Both
    // sampled points lie well away from the edge at column 32, where lossy encoding could blend
    // the halves.
    const alphaAt = (x: number, y: number) => data[(y * 64 + x) * 4 + 3];
    expect([alphaAt(5, 5), alphaAt(60, 60)]).toEqual([0, 255]);
  });
});
