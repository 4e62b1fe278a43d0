import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

/** URL-safe Base64 (RFC 4648 §5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * HMAC-SHA-1 of `message` keyed with `key`, both as UTF-8, in URL-safe Base64 without "=",
 * percent-encoded and lower-cased. The backend verifies the lower-cased form, so the case
 * folding stays even though it throws away part of the digest.
 */
export function signReport(message: string, key: string): string {
  const digest = hmac(sha1, utf8ToBytes(key), utf8ToBytes(message));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
