/**
 * The app's service worker, registered for "/payment/" only, and only once a payment page opens.
 * The hosted gateway runs on another origin inside a frame, so the page cannot see where the frame
 * goes; its last step, though, is a navigation back to this origin's payment result pages. The
 * worker asks the open payment pages about each such frame navigation: the one that takes it
 * answers true, the others false. A taken navigation gets an empty 204, which browsers do not
 * load, so the web site's result page never shows; without a taker it loads as usual.
 *
 * It is built on its own, without imports, to /service_worker.js (see vite.config.ts).
 */

const worker = self as unknown as ServiceWorkerGlobalScope;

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

worker.addEventListener('install', () => void worker.skipWaiting());

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(
    askPages(request.url).then((taken) =>
      taken ? new Response(null, { status: 204 }) : fetch(request),
    ),
  );
});
