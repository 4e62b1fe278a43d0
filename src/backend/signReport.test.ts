/*
 * Checks signReport against a published test vector and against Node's own HMAC-SHA-1, expecting
 * unpadded base64url text in lower case.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signReport } from "./signReport";

/** The standard construction, computed by Node's own HMAC-SHA-1. */
function reference(message: string, key: string): string {
  // Keeps the letter case of the encoding; the caller lower-cases it before comparing.
  return createHmac("sha1", Buffer.from(key, "utf8")).update(Buffer.from(message, "utf8")).digest("base64url");
}

describe("signReport", () => {
  it('matches RFC 2202 test case 1 (key 20 × 0x0b, data "Hi There")', () => {
    // The vector is given in hex, so it is re-encoded into the form signReport returns.
    const digest = Buffer.from("b617318655057264e28bc0b6fb378c8ef146be00", "hex");
    expect(signReport("Hi There", "\x0b".repeat(20))).toBe(digest.toString("base64url").toLowerCase());
  });

  // HMAC hashes a key longer than 64 bytes before using it, so the 100-byte key exercises a step
  // the short ones skip.
  it.each([
    ["an impression report", "8d3c1f4e-2b7a-4c9e-9f61-0a5b7e2d4c13:1700000000000:admob:i", "a3f91c07"],
    ["an empty message", "", "a3f91c07"],
    ["a non-ASCII message, as UTF-8", "نشيد:١٢٣:é", "a3f91c07"],
    ["a key longer than one SHA-1 block", "8d3c1f4e:1:admob:i", "k".repeat(100)],
    ["a non-ASCII key", "8d3c1f4e:1:admob:i", "مفتاح"],
  ])("signs %s like the standard HMAC-SHA-1, lower-cased", (_case, message, key) => {
    const raw = reference(message, key);
    const signature = signReport(message, key);
    expect(signature).toBe(raw.toLowerCase());
    // 20 bytes are 27 Base64 characters once the padding is gone; nothing needs percent-encoding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
