/*
 * Covers the two steps that choose a picture's file: webpKeyOf only rewrites the key, while
 * createPictureUrl first asks the build's set whether that rewrite may be used.
 */
import { describe, expect, it } from "vitest";
import { createPictureUrl, webpKeyOf } from "./pictureForms";

describe("picture forms", () => {
  it.each([
    ["downloaded_assets/file_1.png", "downloaded_assets/file_1.webp"],
    ["downloaded_assets/card_1/file_2.jpg", "downloaded_assets/card_1/file_2.webp"],
    ["downloaded_assets/card_1/file_3.JPEG", "downloaded_assets/card_1/file_3.webp"],
    // Only the extension changes, not a ".png" inside the path.
    ["downloaded_assets/a.png.d/file_4.png", "downloaded_assets/a.png.d/file_4.webp"],
    ["downloaded_assets/a/file_5.mp3", null],
    ["assets/error_page.html", null],
    ["downloaded_assets/file_6.webp", null],
    ["downloaded_assets/file_7.png.txt", null],
  ])("the WebP form of %s is %s", (key, webp) => {
    expect(webpKeyOf(key)).toBe(webp);
  });

  it("draws a picture from its WebP form only where the build wrote one", () => {
    // Only card/a.png is in the set. b.png and the music icon would also get a key from webpKeyOf,
    // but they keep their own, since no WebP file is known to exist for them.
    const pictureUrl = createPictureUrl((key) => `https://app.test/${key}`, new Set(["downloaded_assets/card/a.png"]));
    expect(
      ["downloaded_assets/card/a.png", "downloaded_assets/card/b.png", "packages/tunekit/assets/music-icon.png"].map(
        pictureUrl,
      ),
    ).toEqual([
      "https://app.test/downloaded_assets/card/a.webp",
      "https://app.test/downloaded_assets/card/b.png",
      "https://app.test/packages/tunekit/assets/music-icon.png",
    ]);
  });

  it("leaves a listed key that is no raster picture as it is", () => {
    // The set has this key, but webpKeyOf answers null for ".mp3", so the `||` falls back to the
    // key itself.
    const pictureUrl = createPictureUrl((key) => `/${key}`, new Set(["downloaded_assets/a/file.mp3"]));
    expect(pictureUrl("downloaded_assets/a/file.mp3")).toBe("/downloaded_assets/a/file.mp3");
  });
});
