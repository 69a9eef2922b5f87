/**
 * The app's service worker, at the site's root.
 *
 * App shell. Installing keeps the shell and the files of a launch (start-up and the home tab, which
 * the page has just loaded) in a cache of the build's own, so a launch comes from that cache: fast on
 * a poor network, and offline the app starts. The rest of the shopping path (store, bag, checkout,
 * payment, order page) is fetched into it when a page asks, once the shopper has opened a store and
 * is not sparing data. Every other file is kept there the first time it is loaded.
 * A newer build takes over as soon as it has installed, so that no launch after that gets the older
 * build's shell; a page still running the older build goes on loading its chunks from the older cache,
 * which is kept while any page of the app is open.
 *
 * Payment results. The hosted gateway runs on another origin inside a frame, so the page cannot see
 * where the frame goes; its last step, though, is a navigation back to this origin's "/payment/"
 * result pages. The worker asks the open pages about each such frame navigation: the one that takes
 * it answers true, the others false. A taken navigation gets an empty 204, which browsers do not
 * load, so the result page never shows in the frame; without a taker it loads as usual (the app's
 * own result routes then answer the page that holds the frame).
 *
 * Notifications are shown through this worker's registration (src/platform/notifications/web.ts);
 * a tap on one brings the app to the front, or starts it, and reads nothing from the message.
 *
 * It is built on its own, without imports, to /service_worker.js; the build puts its file list in
 * front of it as `precacheManifest` (scripts/installable_app_plugin.ts).
 */

declare const precacheManifest: {
  /** Changes with every file of the build, so each build has a cache of its own. */
  build: string;
  /** Root-relative addresses kept at install; empty for the development server, which is never cached. */
  files: string[];
  /** Those fetched ahead when a page asks. */
  ahead: string[];
  /** The page every app address is drawn by. */
  shell: string;
};

const worker = self as unknown as ServiceWorkerGlobalScope;

const cachePrefix = 'tamblo-app-';
const cacheName = cachePrefix + precacheManifest.build;
const files = new Set([...precacheManifest.files, ...precacheManifest.ahead]);

/** How long a page may take to answer before the navigation loads as usual. */
const answerMs = 2000;

function askPages(address: string): Promise<boolean> {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(
    (pages) =>
      new Promise<boolean>((resolve) => {
        if (pages.length === 0) return resolve(false);
        const timer = setTimeout(() => resolve(false), answerMs);
        let unanswered = pages.length;
        const answer = (taken: boolean) => {
          unanswered -= 1;
          if (!taken && unanswered > 0) return;
          clearTimeout(timer);
          resolve(taken);
        };
        for (const page of pages) {
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => answer(event.data === true);
          page.postMessage({ type: 'payment-navigation', address }, [channel.port2]);
        }
      }),
  );
}

/**
 * What the bundler writes under /assets/ has a content hash in its name, so a copy in the HTTP cache
 * (the page has just loaded most of them) is the right one; the rest is read past that cache.
 */
const hashed = (file: string) => file.startsWith('/assets/');

async function keep(list: readonly string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  await cache.addAll(
    list.map((file) => new Request(file, { cache: hashed(file) ? 'default' : 'reload' })),
  );
}

/** The rest of the shopping path, past what this build's cache already holds. */
async function fetchAhead(): Promise<void> {
  const cache = await caches.open(cacheName);
  const missing: string[] = [];
  for (const file of precacheManifest.ahead) if (!(await cache.match(file))) missing.push(file);
  await keep(missing);
}

/**
 * Older builds' files go when this build takes over; only the build just before it stays while a
 * page of the app is open (a page launched on that build keeps loading its chunks from there).
 */
async function dropOtherBuilds(): Promise<void> {
  const pages = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const older = (await caches.keys()).filter(
    (name) => name.startsWith(cachePrefix) && name !== cacheName,
  );
  // Cache names come back in the order they were made: the last is the build just before.
  if (pages.length > 0) older.pop();
  for (const name of older) await caches.delete(name);
}

async function cached(address: string, request: Request): Promise<Response> {
  const hit = await caches.match(address, { cacheName });
  return hit ?? fetch(request);
}

/** Every address of the app is drawn by the shell; real files (a sign-in return page) by themselves. */
function shellOrFile(request: Request, path: string): Promise<Response> {
  return cached(files.has(path) ? path : precacheManifest.shell, request);
}

/** A file of some build, from whichever build's cache holds it, else loaded and kept in this build's. */
async function keptOnFirstUse(event: FetchEvent): Promise<Response> {
  const request = event.request;
  const hit = await caches.match(request);
  if (hit) return hit;
  const answer = await fetch(request);
  if (answer.ok) {
    const copy = answer.clone();
    // The page need not wait for the cache to write; the worker does.
    event.waitUntil(caches.open(cacheName).then((cache) => cache.put(request, copy)));
  }
  return answer;
}

worker.addEventListener('install', (event) =>
  event.waitUntil(keep(precacheManifest.files).then(() => worker.skipWaiting())),
);

// Claiming the pages open since before the worker existed lets the first visit's later screens be kept.
worker.addEventListener('activate', (event) =>
  event.waitUntil(dropOtherBuilds().then(() => worker.clients.claim())),
);

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'fetch-ahead')
    event.waitUntil(fetchAhead());
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    worker.clients.matchAll({ type: 'window' }).then((pages) => {
      const open = pages.find((page): page is WindowClient => 'focus' in page);
      return open ? open.focus() : worker.clients.openWindow('/');
    }),
  );
});

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== worker.location.origin) return;
  if (request.mode === 'navigate' && request.destination === 'iframe') {
    if (!url.pathname.startsWith('/payment/')) return;
    event.respondWith(
      askPages(request.url).then((taken) =>
        taken ? new Response(null, { status: 204 }) : shellOrFile(request, url.pathname),
      ),
    );
  } else if (files.size === 0) {
    return;
  } else if (request.mode === 'navigate') {
    event.respondWith(shellOrFile(request, url.pathname));
  } else if (hashed(url.pathname)) {
    // Kept or not yet: a screen off the shopping path, one not yet fetched ahead, or a chunk of the
    // build before for a page that still runs it.
    event.respondWith(keptOnFirstUse(event));
  } else if (files.has(url.pathname)) {
    event.respondWith(cached(url.pathname, request));
  }
});
