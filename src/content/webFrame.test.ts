/*
 * Pins the three decisions made about a framed page: whether a posted message is its close
 * request, which URLs may be framed at all, and which sandbox flags the frame gets. The message
 * cases start from one accepted message and spoil a single part of it, while the other two groups
 * compare plain inputs with exact results.
 */
import { describe, expect, it } from "vitest";
import type { FrameMessage } from "../platform/webView";
import { frameableUrl, isCloseWebViewMessage, sandboxFor } from "./webFrame";

describe("closeWebView message filter", () => {
  // Windows are compared by identity, so two plain objects are enough to tell the right one from a
  // wrong one.
  const frame = { name: "framed page" };
  const other = { name: "another window" };
  const origin = "https://hub.corvane.example";
  // The defaults make an accepted message, so a row that expects false fails on the one field it
  // overrides.
  const message = (over: Partial<FrameMessage>): FrameMessage => ({
    source: frame,
    origin,
    data: "closeWebView",
    ...over,
  });

  it.each([
    ["the frame's window and the page's origin", message({}), true],
    ["the handler call as an object", message({ data: { handler: "closeWebView" } }), true],
    ["another origin", message({ origin: "https://evil.example" }), false],
    ["the same host on another scheme", message({ origin: "http://hub.corvane.example" }), false],
    ["an opaque origin", message({ origin: "null" }), false],
    ["another window of the right origin", message({ source: other }), false],
    ["no window", message({ source: null }), false],
    ["another message", message({ data: "somethingElse" }), false],
    ["an object naming another handler", message({ data: { handler: "openWindow" } }), false],
  ])("%s → %s", (_name, msg, expected) => {
    expect(isCloseWebViewMessage(msg, frame, origin)).toBe(expected);
  });

  it("accepts nothing before the frame exists or without a page origin", () => {
    expect(isCloseWebViewMessage(message({}), null, origin)).toBe(false);
    // Source and frame are both undefined here and would compare as equal; only the separate null
    // check on the frame turns the message down.
    expect(isCloseWebViewMessage(message({ source: undefined }), undefined, origin)).toBe(false);
    expect(isCloseWebViewMessage(message({}), frame, null)).toBe(false);
  });
});

describe("what may be framed", () => {
  it.each([
    ["https://hub.corvane.example/terms", "https://hub.corvane.example/terms"],
    ["HTTP://Example.com", "http://example.com/"],
    ["javascript:alert(1)", null],
    ["data:text/html,<p>x</p>", null],
    ["file:///etc/hosts", null],
    ["blob:https://a.example/1", null],
    ["about:blank", null],
    ["mailto:a@b.c", null],
    ["/relative/path", null],
    ["", null],
  ])("%s → %s", (url, expected) => {
    expect(frameableUrl(url)).toBe(expected);
  });
});

describe("sandbox flags", () => {
  const app = "https://nashidor.example";
  // Sorting makes the order of flags irrelevant, so expected lists must be alphabetical. Splitting
  // an empty string gives one empty entry, which the filter removes to leave [].
  const flags = (value: string) => value.split(" ").filter(Boolean).sort();

  it.each([
    [
      "a page of another origin keeps its origin and scripts",
      "https://hub.corvane.example/terms",
      "remote",
      ["allow-forms", "allow-same-origin", "allow-scripts"],
    ],
    [
      "a page of the app's origin runs scripts in an opaque origin",
      "https://nashidor.example/x.html",
      "remote",
      ["allow-forms", "allow-scripts"],
    ],
    ["the local error page gets no scripts", "https://nashidor.example/assets/error_page.html", "local", []],
  ] as const)("%s", (_name, url, kind, expected) => {
    expect(flags(sandboxFor(url, app, kind))).toEqual(expected);
  });

  it("never joins scripts and same-origin for the app's own origin", () => {
    for (const kind of ["remote", "local"] as const) {
      const value = flags(sandboxFor(`${app}/page`, app, kind));
      expect(value.includes("allow-scripts") && value.includes("allow-same-origin")).toBe(false);
    }
  });
});
