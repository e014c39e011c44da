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

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/version\.json/],
  }),
);
