/**
 * Turns raw picture bytes into a data URL in one pass: the leading bytes choose the media type,
 * then the bytes are encoded three at a time into four characters.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** A data URL for picture bytes, typed by their signature (PNG, GIF, WebP, else JPEG). */
export function pictureDataUrl(bytes: Uint8Array): string {
  return `data:${pictureType(bytes)};base64,${base64(bytes)}`;
}

function pictureType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  return "image/jpeg";
}

function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes count as zero here and become "=" below: a lone last byte 0x47 gives 0x470000,
    // so indexes 17 and 48, then padding: "Rw==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out.push(
      ALPHABET[(n >> 18) & 63]!,
      ALPHABET[(n >> 12) & 63]!,
      b === undefined ? "=" : ALPHABET[(n >> 6) & 63]!,
      c === undefined ? "=" : ALPHABET[n & 63]!,
    );
  }
  return out.join("");
}
