/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { cacheOnFirstUse, isHashedBuildFile } from "./firstUseCache";
import { revalidateInsteadOfReload } from "./precacheRevalidation";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Audio elements ask for byte ranges; answer them from the precached file so seeking works offline.
// Registered before the precache route, which would answer every request with the whole file.
registerRoute(
  ({ request, url }) =>
    request.headers.has("range") && url.origin === self.location.origin && url.pathname.endsWith(".mp3"),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

addPlugins([revalidateInsteadOfReload]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every app route is the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// Build files the precache leaves out (see the build's precache list) are kept once they are used.
const base = new URL(self.registration.scope).pathname;
registerRoute(
  ({ request, url }) => request.method === "GET" && isHashedBuildFile(url, self.location.origin, base),
  ({ request }) => cacheOnFirstUse(request, self.caches, (r) => fetch(r)),
);

// A new build waits until no page of the old one is left (the next cold start): a running page
// keeps its worker, whose cache still holds every file that page may ask for, so playback and the
// pages not yet opened carry on. A first install takes the open page over, so it is kept too.
clientsClaim();
