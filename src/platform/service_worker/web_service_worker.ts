/// <reference lib="webworker" />
// The app's service worker: the built app and its packaged recordings, images and pages are
// precached at install, so the app opens and plays its packaged lists without a network.
import { cacheNames, clientsClaim } from 'workbox-core';
import { createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<string | { url: string; revision: string | null }> };

// Take over at once: every version precaches what it serves, so no page depends on the old one.
void self.skipWaiting();
clientsClaim();

// Media elements ask for byte ranges; answer them from the precached recording.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.mp3') && !url.pathname.startsWith('/standins/'),
  async ({ request, url }) => {
    const key = getCacheKeyForURL(url.pathname);
    if (key) {
      const cache = await caches.open(cacheNames.precache);
      const cached = await cache.match(key);
      if (cached) return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    }
    return fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);

// Screens are routes of the one page; files and the stand-ins are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/standins\//, /^\/harness\//, /\/[^/]+\.[a-z0-9]+$/i],
  }),
);
