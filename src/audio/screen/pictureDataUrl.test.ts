/*
 * Checks the media type and the Base64 text together, on the opening bytes of three picture
 * formats.
 */
import { describe, expect, it } from "vitest";
import { pictureDataUrl } from "./pictureDataUrl";

describe("pictureDataUrl", () => {
  it.each([
    [[0xff, 0xd8, 0xff], "data:image/jpeg;base64,/9j/"],
    [[0x89, 0x50, 0x4e, 0x47], "data:image/png;base64,iVBORw=="],
    [[0x47, 0x49, 0x46, 0x38, 0x39], "data:image/gif;base64,R0lGODk="],
  ])("%j becomes %s", (bytes, url) => {
    expect(pictureDataUrl(new Uint8Array(bytes))).toBe(url);
  });

  it("encodes like the standard Base64", () => {
    // 257 is 3 × 85 + 2, so the last group is short and ends in one "=".
    const bytes = new Uint8Array(Array.from({ length: 257 }, (_, i) => (i * 37) % 256));
    expect(pictureDataUrl(bytes).split(",")[1]).toBe(Buffer.from(bytes).toString("base64"));
  });
});
