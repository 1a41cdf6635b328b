/// <reference lib="webworker" />
// The app's service worker: the built app and its packaged recordings, images and pages are
// precached at install, so the app opens and plays its packaged lists without a network.
import { cacheNames, clientsClaim } from 'workbox-core';
import { addPlugins, createHandlerBoundToURL, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { restoreMessage } from './precache_restore_message';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null; integrity?: string }>;
};

// A new version takes over at once instead of waiting until every open page is closed.
void self.skipWaiting();
clientsClaim();

// Each precached file carries the hash of its bytes. A stored copy whose bytes no longer match
// (a damaged disk, an interrupted write) is not used: the file is fetched again, checked against
// the same hash, and stored in place of the damaged one. The list also holds the images' copies
// at twice the size, with their hashes, which are stored when first drawn rather than precached.
const listed = self.__WB_MANIFEST;
const largeCopy = /@2x(\.[a-z]+)$/i;
const pathOf = (entry: string | { url: string }) =>
  new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).pathname;
const manifest = listed.filter((entry) => !largeCopy.test(pathOf(entry)));
const integrityByPath = new Map<string, string>();
for (const entry of listed) {
  if (typeof entry !== 'string' && entry.integrity) integrityByPath.set(pathOf(entry), entry.integrity);
}
/** Cache keys whose stored copies were found whole while this worker runs. */
const checked = new Set<string>();

async function matchesIntegrity(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, expected] = integrity.split(/-(.*)/s);
  if (algorithm !== 'sha256' || !expected) return true;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  return btoa(String.fromCharCode(...digest)) === expected;
}

/** Whether a stored copy may be used: it has no hash to meet, or its bytes meet it (checked once per key). */
async function isIntact(key: string, cached: Response): Promise<boolean> {
  const integrity = integrityByPath.get(new URL(key).pathname);
  if (!integrity || checked.has(key)) return true;
  if (!(await matchesIntegrity(cached, integrity))) return false;
  checked.add(key);
  return true;
}

/**
 * Fetches a listed file again, checked by the browser against its hash, and stores it under `key`;
 * null without it. A file that cannot be stored (a full disk) is answered all the same.
 */
async function restore(cache: Cache | null, key: string): Promise<Response | null> {
  const url = new URL(key);
  url.searchParams.delete('__WB_REVISION__');
  const integrity = integrityByPath.get(url.pathname);
  const fresh = await fetch(new Request(url, { cache: 'no-store', ...(integrity ? { integrity } : {}) })).catch(() => null);
  if (!fresh?.ok || fresh.status !== 200) return null;
  try {
    await cache?.put(key, fresh.clone());
    if (cache) checked.add(key);
  } catch {
    // Not stored (a full disk): answered all the same.
  }
  return fresh;
}

/** A recording's stored copy once it is known whole, or a fresh one in its place; one check at a time per file. */
const recordingChecks = new Map<string, Promise<Response | null>>();
function intactRecording(key: string): Promise<Response | null> {
  let pending = recordingChecks.get(key);
  if (!pending) {
    pending = (async () => {
      const cache = await caches.open(cacheNames.precache);
      const cached = await cache.match(key);
      if (cached && (await isIntact(key, cached))) return cached;
      return restore(cache, key);
    })()
      .catch(() => null)
      .finally(() => recordingChecks.delete(key));
    recordingChecks.set(key, pending);
  }
  return pending;
}

// Media elements ask for byte ranges; answer them from the precached recording, checked like
// every precached file (here, in the worker: the page never reads a whole recording for it).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.mp3') && !url.pathname.startsWith('/standins/'),
  async ({ request, url }) => {
    const key = getCacheKeyForURL(url.pathname);
    const stored = key ? await intactRecording(key) : null;
    if (stored) return request.headers.has('range') ? createPartialResponse(request, stored.clone()) : stored.clone();
    return fetch(request);
  },
);

addPlugins([
  {
    async cachedResponseWillBeUsed({ request, cachedResponse }) {
      if (!cachedResponse) return null;
      return (await isIntact(request.url, cachedResponse)) ? cachedResponse : null;
    },
  },
]);

/**
 * Every precached file present and whole: a missing or damaged one is fetched again. The app asks
 * for this at each launch while online, so a partly lost cache is whole again before it is needed
 * offline, not only the files that launch happened to use.
 */
async function restoreAll(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const keys = manifest
    .map((entry) => getCacheKeyForURL(new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href))
    .filter((key): key is string => key !== undefined);
  const queue = [...keys];
  const worker = async () => {
    for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
      const cached = await cache.match(key);
      if (!cached || !(await isIntact(key, cached))) await restore(cache, key);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
}

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === restoreMessage) event.waitUntil(restoreAll());
});

precacheAndRoute(manifest);

// The images' copies at twice the size ("…@2x.jpg") are not precached: most phones draw only the
// usual copies, and storing both would more than double the images' offline space on every phone.
// A copy at twice the size is stored when a screen first asks for it, so only a phone that draws
// it keeps it, for this release, checked against its hash like a precached file; without the
// network and not yet stored (or stored damaged), the precached copy of the usual size stands in,
// so the card still shows its picture.
const largeCopiesPrefix = 'siulara-large-copies-';
/** One name per release: a short hash of the list of files, which changes with any file. */
const largeCopies =
  largeCopiesPrefix +
  [...JSON.stringify(listed)]
    .reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0, 2166136261)
    .toString(36);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith(largeCopiesPrefix) && name !== largeCopies).map((name) => caches.delete(name)),
        ),
      ),
  );
});

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && largeCopy.test(url.pathname),
  async ({ url }) => {
    const key = new URL(url.pathname, self.location.href).href;
    const cache = await caches.open(largeCopies).catch(() => null);
    const kept = await cache?.match(key);
    if (kept && (await isIntact(key, kept))) return kept;
    const fresh = await restore(cache, key);
    return fresh ?? (await matchPrecache(url.pathname.replace(largeCopy, '$1'))) ?? Response.error();
  },
);

// Screens are routes of the one page; files and the stand-ins are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/standins\//, /^\/harness\//, /\/[^/]+\.[a-z0-9]+$/i],
  }),
);
