/// <reference lib="webworker" />
// The app's service worker: the built app and its packaged recordings, images and pages are
// precached at install, so the app opens and plays its packaged lists without a network.
import { cacheNames, clientsClaim } from 'workbox-core';
import { addPlugins, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null; integrity?: string }>;
};

// A new version takes over at once instead of waiting until every open page is closed.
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

// Each precached file carries the hash of its bytes. A stored copy whose bytes no longer match
// (a damaged disk, an interrupted write) is not used: the precache then fetches the file again,
// checked against the same hash, and stores it in place of the damaged one.
const manifest = self.__WB_MANIFEST;
const integrityByPath = new Map<string, string>();
for (const entry of manifest) {
  if (typeof entry !== 'string' && entry.integrity)
    integrityByPath.set(new URL(entry.url, self.location.href).pathname, entry.integrity);
}
const checked = new Set<string>();

async function matchesIntegrity(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, expected] = integrity.split(/-(.*)/s);
  if (algorithm !== 'sha256' || !expected) return true;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  return btoa(String.fromCharCode(...digest)) === expected;
}

addPlugins([
  {
    async cachedResponseWillBeUsed({ request, cachedResponse }) {
      if (!cachedResponse) return null;
      const key = new URL(request.url);
      const integrity = integrityByPath.get(key.pathname);
      // Checked once per file while this worker runs.
      if (!integrity || checked.has(key.href)) return cachedResponse;
      if (!(await matchesIntegrity(cachedResponse, integrity))) return null;
      checked.add(key.href);
      return cachedResponse;
    },
  },
]);

precacheAndRoute(manifest);

// Screens are routes of the one page; files and the stand-ins are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/standins\//, /^\/harness\//, /\/[^/]+\.[a-z0-9]+$/i],
  }),
);
