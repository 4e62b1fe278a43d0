// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { cacheOnFirstUse, FIRST_USE_CACHE, FIRST_USE_LIMIT, isHashedBuildFile } from "./firstUseCache";

/** Just enough of CacheStorage: named caches keyed by URL. */
function fakeCacheStorage() {
  // Outer keys are cache names, inner keys are URLs. A Map iterates in insertion order, which the
  // limit test relies on as the order of age.
  const caches = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        // A response body can be read only once, so a match hands out a clone and the stored
        // response stays readable.
        match: async (request: Request) => entries.get(request.url)?.clone(),
        put: async (request: Request, response: Response) => {
          // Deleting first moves a rewritten entry to the end; `set` alone would leave it in its
          // old place.
          entries.delete(request.url);
          entries.set(request.url, response);
        },
        keys: async () => [...entries.keys()].map((url) => new Request(url)),
        delete: async (request: Request) => entries.delete(request.url),
      };
    },
  } as unknown as CacheStorage;
  return { storage, caches };
}

const FONT = "https://app.test/assets/roboto-latin-ext-300-normal-B90pq-BC.woff2";

describe("cacheOnFirstUse", () => {
  it("fetches a file once and answers from the cache afterwards, also when the network is gone", async () => {
    const { storage, caches } = fakeCacheStorage();
    const fetcher = vi.fn(async () => new Response("font bytes", { status: 200 }));
    const first = await cacheOnFirstUse(new Request(FONT), storage, fetcher);
    expect(await first.text()).toBe("font bytes");
    expect([...caches.get(FIRST_USE_CACHE)!.keys()]).toEqual([FONT]);

    // From here the network fails, so the second answer must come from the cache. The call count
    // of 1 shows that the network was not even tried.
    fetcher.mockRejectedValue(new TypeError("Failed to fetch"));
    const again = await cacheOnFirstUse(new Request(FONT), storage, fetcher);
    expect(await again.text()).toBe("font bytes");
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // 206 counts as a success for `response.ok`, so that check alone would let a partial file be
  // kept as if it were whole.
  it.each([
    ["an error", 404],
    ["a part of the file", 206],
  ])("passes %s on without keeping it", async (_what, status) => {
    const { storage, caches } = fakeCacheStorage();
    const response = await cacheOnFirstUse(new Request(FONT), storage, async () => new Response(null, { status }));
    expect(response.status).toBe(status);
    // The lookup expects the cache to have been opened even though nothing was put in it.
    expect(caches.get(FIRST_USE_CACHE)!.size).toBe(0);
  });

  it("drops the files kept longest once it holds more than its limit", async () => {
    const { storage, caches } = fakeCacheStorage();
    const url = (i: number) => `https://app.test/assets/chunk${i}-Ab12Cd34.js`;
    // Stores two files more than the limit, so chunks 0 and 1 must go: chunk 2 becomes the oldest
    // and the last one written stays at the end.
    for (let i = 0; i < FIRST_USE_LIMIT + 2; i++) {
      await cacheOnFirstUse(new Request(url(i)), storage, async () => new Response(`chunk ${i}`));
    }
    const kept = [...caches.get(FIRST_USE_CACHE)!.keys()];
    expect(kept).toHaveLength(FIRST_USE_LIMIT);
    expect(kept[0]).toBe(url(2));
    expect(kept.at(-1)).toBe(url(FIRST_USE_LIMIT + 1));
  });

  it("fails as the network does when nothing is kept", async () => {
    const { storage } = fakeCacheStorage();
    // The network's own error must reach the caller, not an empty or made-up response.
    await expect(
      cacheOnFirstUse(new Request(FONT), storage, () => Promise.reject(new TypeError("Failed to fetch"))),
    ).rejects.toThrow("Failed to fetch");
  });
});

describe("isHashedBuildFile", () => {
  // The rows expected to be false fail in different ways: a name without a hash, a hash-like name
  // in another directory, a query string, and another origin.
  it.each([
    [FONT, true],
    ["https://app.test/assets/MP4Parser-BrufG2ih.js", true],
    // Shipped files keep their own names and may change at them.
    ["https://app.test/assets/error_page.html", false],
    ["https://app.test/downloaded_assets/card-12345678.png", false],
    ["https://app.test/assets/index-Ab12Cd34.js?v=2", false],
    ["https://cdn.test/assets/index-Ab12Cd34.js", false],
  ])("%s: %s", (url, expected) => {
    expect(isHashedBuildFile(new URL(url), "https://app.test", "/")).toBe(expected);
  });
});
