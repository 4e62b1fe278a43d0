import type { WorkboxPlugin } from "workbox-core/types.js";

/**
 * Precache entries without a hash in their URL (the page, the manifest, the pictures at their
 * configured paths) are fetched with `cache: "reload"`, which skips the HTTP cache and downloads
 * each file again right after the page has loaded it. "no-cache" still asks the server every time,
 * so a changed file is never taken from a stale cache, but an unchanged one comes back as a 304
 * without its body.
 */
export const revalidateInsteadOfReload: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
};
