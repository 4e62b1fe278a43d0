/*
 * Checks `scrubTexts` on the two breadcrumb shapes that carry request addresses, then on a whole
 * event with nested arrays and a reference to itself. The key sits at several depths, so a walk
 * that stopped at the top level would fail.
 */
import { describe, expect, it } from "vitest";
import { SCRUBBED, scrubTexts } from "./crashReporter";

const KEY = "8d3c1f4e-2b7a-4c9e-9f61-0a5b7e2d4c13";

describe("scrubTexts", () => {
  it("replaces the text in every string of console and fetch breadcrumbs and leaves the rest", () => {
    const consoleCrumb = {
      category: "console",
      level: "log",
      message: `Ping url -> https://reports.example/v3/ping/?_v=3&a=${KEY}&l=1`,
      data: { arguments: [`Ping url -> https://reports.example/v3/ping/?_v=3&a=${KEY}&l=1`], logger: "console" },
      timestamp: 12,
    };
    const fetchCrumb = {
      category: "fetch",
      type: "http",
      data: { method: "GET", url: `https://reports.example/v3/event/?a=${KEY}&a2=${KEY}`, status_code: 200 },
    };
    expect(scrubTexts(consoleCrumb, [KEY])).toEqual({
      ...consoleCrumb,
      message: `Ping url -> https://reports.example/v3/ping/?_v=3&a=${SCRUBBED}&l=1`,
      data: { arguments: [`Ping url -> https://reports.example/v3/ping/?_v=3&a=${SCRUBBED}&l=1`], logger: "console" },
    });
    // The key occurs twice in this one string, so replacing just the first match would not pass.
    expect(scrubTexts(fetchCrumb, [KEY]).data.url).toBe(
      `https://reports.example/v3/event/?a=${SCRUBBED}&a2=${SCRUBBED}`,
    );
    // The breadcrumb handed in is not changed: the client may still hold it.
    expect(fetchCrumb.data.url).toContain(KEY);
  });

  it("scrubs whole events, including ones that refer to themselves, and ignores empty texts", () => {
    const event: Record<string, unknown> = {
      exception: { values: [{ type: "ClientException", value: `Failed to fetch, uri=https://r.example/?a=${KEY}` }] },
      breadcrumbs: [{ category: "console", message: KEY }],
    };
    // An object met before is returned as it is, which ends the walk on this cycle.
    event.self = event;
    // Empty texts are filtered out first: splitting "ab" on one would give "a[scrubbed]b".
    const scrubbed = scrubTexts(event, [KEY, ""]);
    expect(JSON.stringify({ ...scrubbed, self: undefined })).not.toContain(KEY);
    expect(scrubTexts("nothing secret", [""])).toBe("nothing secret");
  });
});
