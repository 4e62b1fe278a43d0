import { parseBuffer } from "music-metadata";

/** Checks that picture bytes decode as an image; any failure means they do not. */
export type PictureCheck = (bytes: Uint8Array) => Promise<boolean>;

/**
 * The image bytes of the first picture in an MP3's tags, or null when there is none, the tags
 * cannot be read, or the picture does not decode.
 */
export async function extractEmbeddedPicture(bytes: Uint8Array, isDecodable: PictureCheck): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: "audio/mpeg", size: bytes.length },
      { duration: false, skipPostHeaders: true },
    );
    const picture = metadata.common.picture?.[0];
    if (!picture || picture.data.length === 0) return null;
    return (await isDecodable(picture.data)) ? new Uint8Array(picture.data) : null;
  } catch {
    return null;
  }
}

/** Messages between the page and the picture worker. */
export interface PictureRequest {
  url: string;
}

export type PictureReply = { picture: ArrayBuffer | null } | { error: string };
