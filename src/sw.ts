/**
 * The web app's service worker: precaches the app (the list is written in by
 * the build), answers every navigation with index.html, and takes over at once.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { KEEP_STUDY_MESSAGE } from './platform/offline_study';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The first visit is served offline too, once the app is cached.
void self.skipWaiting();
clientsClaim();

// A file without a content hash in its name is fetched past the browser's HTTP
// cache, since that copy may be older than the revision listed. Asking the
// server whether the copy is current does as much: on a first visit the page
// has just fetched the same file, and the server need not send it again. The
// page itself came as the app's address, so index.html is asked for by that.
const appAddress = new URL('./', self.registration.scope).href;
const indexHtml = new URL('index.html', appAddress).href;
addPlugins([
  {
    requestWillFetch: ({ request }) => {
      if (request.cache !== 'reload') return Promise.resolve(request);
      const url = request.url === indexHtml ? appAddress : request.url;
      return Promise.resolve(
        new Request(url, {
          cache: 'no-cache',
          credentials: request.credentials,
          integrity: request.integrity,
        }),
      );
    },
  },
]);

// The study database (some 20 MB) is kept for offline use too, but not at install: on a
// first visit that would share the network with the scripture's import. The page asks for
// it once its scripture is open (keepStudyForOffline), and at every start after that, so a
// new build's copy replaces the old one.
const STUDY_PATH = 'assets/databases/study.sqlite3';
const STUDY_CACHE = 'lumora-study';
const isStudy = (entry: string | { url: string }) =>
  (typeof entry === 'string' ? entry : entry.url).replace(/^\//, '') === STUDY_PATH;
// The build writes the list in at this one place.
const manifest = self.__WB_MANIFEST;
const studyEntry = manifest.find(isStudy);
const studyUrl = new URL(STUDY_PATH, appAddress).href;
const studyKey =
  studyEntry && typeof studyEntry !== 'string'
    ? `${studyUrl}?__WB_REVISION__=${studyEntry.revision ?? ''}`
    : studyUrl;

async function keepStudy(): Promise<void> {
  const cache = await caches.open(STUDY_CACHE);
  if (await cache.match(studyKey)) return;
  const response = await fetch(studyUrl, { cache: 'no-store' });
  if (!response.ok) return;
  await cache.put(studyKey, response);
  for (const request of await cache.keys()) {
    if (request.url !== studyKey) await cache.delete(request);
  }
}

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if (event.data === KEEP_STUDY_MESSAGE) event.waitUntil(keepStudy().catch(() => undefined));
});
registerRoute(
  ({ url }) => url.href === studyUrl,
  async ({ request }) => (await (await caches.open(STUDY_CACHE)).match(studyKey)) ?? fetch(request),
);

precacheAndRoute(manifest.filter((entry) => !isStudy(entry)));
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/version\.json/],
  }),
);
