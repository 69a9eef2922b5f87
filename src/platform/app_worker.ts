import { log } from '../utils/logger';

/**
 * The root service worker (src/service_worker.ts) as the web implementations see it: it keeps the
 * app for offline starts, watches the payment frame and shows notifications. Registered once per
 * page load; nothing when the browser has no service workers or refuses them. A new build's worker
 * takes over by itself once installed, so the page has nothing to ask of it.
 */

let registering: Promise<ServiceWorkerRegistration | null> | undefined;

/** Starts the worker after the page has loaded, so installing it never competes with the launch. */
export function startAppWorker(): void {
  if (!('serviceWorker' in navigator) || registering) return;
  registering = new Promise<void>((loaded) => {
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', () => loaded(), { once: true });
  })
    .then(() => navigator.serviceWorker.register('/service_worker.js', { updateViaCache: 'none' }))
    .then(
      // A browser that refuses workers without saying so (a blocking harness) gives nothing.
      (registration) => registration ?? null,
      (error: unknown) => {
        log.warning('Service worker unavailable', error);
        return null;
      },
    );
}

/** The registration, once it has an active worker; nothing when it cannot have one. */
export async function activeAppWorker(): Promise<ServiceWorkerRegistration | null> {
  startAppWorker();
  const registration = await (registering ?? Promise.resolve(null));
  if (!registration || registration.active) return registration;
  const pending = registration.installing ?? registration.waiting;
  if (!pending) return null;
  await new Promise<void>((resolve) => {
    const onChange = () => {
      if (pending.state !== 'activated' && pending.state !== 'redundant') return;
      pending.removeEventListener('statechange', onChange);
      resolve();
    };
    pending.addEventListener('statechange', onChange);
  });
  return registration.active ? registration : null;
}

let askedAhead = false;

/**
 * Asks the worker to fetch the rest of the shopping path (bag, checkout, payment, order page) into
 * its cache, once a page load: for a shopper on the way to an order. Nothing without a worker.
 */
export function fetchShoppingPathAhead(): void {
  if (!('serviceWorker' in navigator) || askedAhead) return;
  askedAhead = true;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: 'fetch-ahead' }),
  );
}
