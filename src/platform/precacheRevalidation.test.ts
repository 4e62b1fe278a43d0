// @vitest-environment node
import { describe, expect, it } from "vitest";
import { revalidateInsteadOfReload } from "./precacheRevalidation";

/**
 * Workbox declares the hook as optional, hence the `!`. The hook reads only `request`, so a plain
 * event and an empty state are enough.
 */
const willFetch = (request: Request) =>
  revalidateInsteadOfReload.requestWillFetch!({ request, event: new Event("install") as ExtendableEvent, state: {} });

describe("precache requests", () => {
  it("revalidate an unhashed entry instead of downloading it again, keeping the rest of the request", async () => {
    const request = new Request("https://app.test/downloaded_assets/card.png", {
      cache: "reload",
      credentials: "same-origin",
      integrity: "sha256-abc",
    });
    const sent = await willFetch(request);
    // The hook copies the old request and overrides only `cache`; without `integrity` the browser
    // would no longer check the downloaded bytes against the hash.
    expect(sent).toMatchObject({
      url: request.url,
      cache: "no-cache",
      credentials: "same-origin",
      integrity: "sha256-abc",
      method: "GET",
    });
  });

  it.each(["default", "no-cache", "no-store"] as const)("leave a request with cache %s as it is", async (cache) => {
    const request = new Request("https://app.test/assets/index-Ab12Cd34.js", { cache });
    // toBe compares identity: unless the mode is "reload", the same Request object comes back, not
    // a copy.
    expect(await willFetch(request)).toBe(request);
  });
});
