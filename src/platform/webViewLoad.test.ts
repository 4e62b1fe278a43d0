/*
 * Checks what `browserWebView.probe` does around the dynamic import of its checks: a failed import
 * becomes a not-ok answer, and a successful one has its result passed on. `vi.doMock` is not
 * hoisted and affects later imports only, so each test mocks first and then imports `./webView`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Without the module reset, a later test could be handed modules cached by an earlier one and miss
// its own mock.
afterEach(() => {
  vi.doUnmock("./webViewProbe");
  vi.resetModules();
});

describe("browser web view", () => {
  it("answers a page load not ok, with the reason, when its checks' code cannot be fetched", async () => {
    vi.doMock("./webViewProbe", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    const { browserWebView } = await import("./webView");
    const result = await browserWebView.probe("https://promo.example/", { bypassCache: false });
    // (The test runner words the failed import its own way.)
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(/error/i) });
  });

  it("hands a page load to its checks once their code is in", async () => {
    const probe = vi.fn(async () => ({ ok: false, reason: "HTTP 404" }));
    vi.doMock("./webViewProbe", () => ({ probe }));
    const { browserWebView } = await import("./webView");
    await expect(browserWebView.probe("https://promo.example/", { bypassCache: true })).resolves.toEqual({
      ok: false,
      reason: "HTTP 404",
    });
    expect(probe).toHaveBeenCalledWith("https://promo.example/", { bypassCache: true });
  });
});
