/** The service worker's cache of build files left out of the precache, kept once fetched. */
export const FIRST_USE_CACHE = "nashidor-first-use";

/** Vite's hashed output below `base`: a file at such a URL never changes. */
export function isHashedBuildFile(url: URL, origin: string, base: string): boolean {
  return (
    url.origin === origin &&
    url.pathname.startsWith(`${base}assets/`) &&
    /-[\w-]{8}\.\w+$/.test(url.pathname) &&
    url.search === ""
  );
}

/**
 * How many files the cache keeps; the oldest go first. Well above what one build leaves out of its
 * precache, so only files of earlier builds (never asked for again) are dropped.
 */
export const FIRST_USE_LIMIT = 40;

/**
 * Answers from the cache, or fetches and keeps a complete answer for next time (offline included).
 * Only for hashed files, so a kept answer is never stale.
 */
export async function cacheOnFirstUse(
  request: Request,
  cacheStorage: CacheStorage,
  fetcher: (request: Request) => Promise<Response>,
): Promise<Response> {
  const cache = await cacheStorage.open(FIRST_USE_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetcher(request);
  if (response.status === 200) {
    await cache.put(request, response.clone());
    // Keys come in the order they were put.
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - FIRST_USE_LIMIT))) await cache.delete(old);
  }
  return response;
}
