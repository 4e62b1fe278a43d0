/*
 * Feeds answer headers to `framingRefusal` and checks whether framing is allowed (null) or refused
 * (a reason). The app's origin stays fixed while the page's origin varies, since 'self' and
 * SAMEORIGIN depend on the two being equal. The table checks the verdict, and the last test checks
 * the exact wording.
 */
import { describe, expect, it } from "vitest";
import { framingRefusal } from "./webViewProbe";

/**
 * An https origin without a port counts as port 443, which is why a source naming the same host
 * with port 8443 does not match.
 */
const APP = "https://app.example";
const PAGE = "https://promo.example";

describe("framingRefusal", () => {
  // Columns are name, headers, page origin and whether framing is allowed. For `*.example` the
  // host part is "example", and "app.example" ends with ".example", so it matches. A comma
  // separates whole policies and each must allow the app, so `*` followed by 'none' is refused.
  // ALLOW-FROM is neither "deny" nor "sameorigin", so it has no effect.
  it.each<[string, Record<string, string>, string, boolean]>([
    ["no framing headers", {}, PAGE, true],
    ["X-Frame-Options DENY", { "x-frame-options": "DENY" }, PAGE, false],
    ["X-Frame-Options SAMEORIGIN from another origin", { "x-frame-options": "sameorigin" }, PAGE, false],
    ["X-Frame-Options SAMEORIGIN from the app's origin", { "x-frame-options": "SAMEORIGIN" }, APP, true],
    ["an unknown X-Frame-Options value", { "x-frame-options": "ALLOW-FROM https://app.example" }, PAGE, true],
    [
      "frame-ancestors 'none'",
      { "content-security-policy": "default-src 'self'; frame-ancestors 'none'" },
      PAGE,
      false,
    ],
    [
      "frame-ancestors 'self' from another origin",
      { "content-security-policy": "frame-ancestors 'self'" },
      PAGE,
      false,
    ],
    [
      "frame-ancestors naming the app",
      { "content-security-policy": "frame-ancestors https://app.example" },
      PAGE,
      true,
    ],
    [
      "frame-ancestors naming the app's wildcard domain",
      { "content-security-policy": "frame-ancestors *.example" },
      PAGE,
      true,
    ],
    [
      "frame-ancestors naming the app on another port",
      { "content-security-policy": "frame-ancestors app.example:8443" },
      PAGE,
      false,
    ],
    [
      "frame-ancestors naming another host",
      { "content-security-policy": "frame-ancestors https://other.example" },
      PAGE,
      false,
    ],
    ["frame-ancestors https:", { "content-security-policy": "frame-ancestors https:" }, PAGE, true],
    ["frame-ancestors *", { "content-security-policy": "frame-ancestors *" }, PAGE, true],
    [
      "frame-ancestors allowing it, over X-Frame-Options DENY",
      { "content-security-policy": "frame-ancestors *", "x-frame-options": "DENY" },
      PAGE,
      true,
    ],
    [
      "a second policy refusing it",
      { "content-security-policy": "frame-ancestors *, frame-ancestors 'none'" },
      PAGE,
      false,
    ],
    ["a policy without frame-ancestors", { "content-security-policy": "script-src 'self'" }, PAGE, true],
  ])("%s", (_name, headers, pageOrigin, allowed) => {
    const refusal = framingRefusal(new Headers(headers), APP, pageOrigin);
    if (allowed) expect(refusal).toBeNull();
    else expect(refusal).toMatch(/^refuses framing \(/);
  });

  it("names the refusing header in its reason", () => {
    // X-Frame-Options values are lower-cased for comparison and upper-cased in the reason, so
    // "deny" comes back as DENY. A refusing directive keeps its own spelling.
    expect(framingRefusal(new Headers({ "x-frame-options": "deny" }), APP, PAGE)).toBe(
      "refuses framing (X-Frame-Options DENY)",
    );
    expect(framingRefusal(new Headers({ "content-security-policy": "frame-ancestors 'none'" }), APP, PAGE)).toBe(
      "refuses framing (frame-ancestors 'none')",
    );
  });
});
