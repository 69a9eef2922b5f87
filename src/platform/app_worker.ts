import { log } from '../utils/logger';

/**
 * The root service worker (src/service_worker.ts) as the web implementations see it: it keeps the
 * app for offline starts, watches the payment frame and shows notifications. Registered once per
 * page load; nothing when the browser has no service workers or refuses them.
 */

let registering: Promise<ServiceWorkerRegistration | null> | undefined;

/** Pages the worker does not start: the payment result inside the gateway's frame, for one. */
function isLaunch(): boolean {
  return window.top === window && !window.location.pathname.startsWith('/payment/');
}

/** How long a launch keeps asking; a takeover that comes later than this never reloads the page. */
const launchWindowMs = 3000;
const askEveryMs = 500;

/**
 * A page load is a launch: a newer build that finished installing earlier takes over now, and the
 * page loads again on it. The worker agrees only when no other page of the app is open, so no
 * payment in another tab loses its build halfway. The browser may hold a takeover back while the
 * old worker still answers the launch's own requests, so the page asks again for a moment; once
 * that moment is over it keeps the build it has, whatever happens later.
 */
function takeOverOnLaunch(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting || !navigator.serviceWorker.controller || !isLaunch()) return;
  const reload = () => window.location.reload();
  navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  const ask = () => waiting.postMessage({ type: 'take-over' });
  ask();
  const asking = setInterval(ask, askEveryMs);
  setTimeout(() => {
    clearInterval(asking);
    navigator.serviceWorker.removeEventListener('controllerchange', reload);
  }, launchWindowMs);
}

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
  void registering.then((registration) => registration && takeOverOnLaunch(registration));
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
