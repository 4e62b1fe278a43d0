// @vitest-environment node
import { readFileSync } from "node:fs";
import NodeID3 from "node-id3";
import { describe, expect, it } from "vitest";
import { extractEmbeddedPicture } from "./id3WorkerExtract";

const folder = new URL("../../assets/downloaded_assets/audioplayer_1689704950_4e134ae18a/", import.meta.url);
const withCover = new Uint8Array(readFileSync(new URL("file_1695394927284.mp3", folder)));
const withoutCover = new Uint8Array(readFileSync(new URL("file_1695394926774.mp3", folder)));

/** The MP3 with its ID3v2 tag cut off. */
function untagged(bytes: Uint8Array): Uint8Array {
  // The tag size is stored as four bytes of seven bits each, highest first: bytes 0, 0, 2, 1 give
  // 2 * 128 + 1 = 257. It leaves out the ten-byte header, so the audio would then start at 267.
  const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return bytes.slice(10 + size);
}

/**
 * Accepts every picture, so the result depends on the tag parsing alone.
 */
const decodes = async () => true;

describe("extractEmbeddedPicture", () => {
  it("answers the first picture's image bytes", async () => {
    const picture = await extractEmbeddedPicture(withCover, decodes);
    expect([...picture!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The very bytes another tag reader finds in the file's cover frame.
    const { image } = NodeID3.read(Buffer.from(withCover));
    expect(image).toMatchObject({ type: { id: 3 } });
    expect(Buffer.from(picture!)).toEqual((image as { imageBuffer: Buffer }).imageBuffer);
  });

  // Each cause must end as null and not as a rejection, even when the check itself rejects. The
  // last row is a 12-byte input whose header declares a tag of 268435455 bytes, far more than
  // follows it.
  it.each([
    ["tags without a picture", withoutCover, decodes],
    ["no tags at all", untagged(withCover), decodes],
    ["a picture that does not decode", withCover, async () => false],
    ["a failing decode check", withCover, async () => Promise.reject(new Error("boom"))],
    ["bytes that are no MP3", new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 1, 2]), decodes],
  ])("answers no picture for %s", async (_, bytes, check) => {
    expect(await extractEmbeddedPicture(bytes, check)).toBeNull();
  });
});
