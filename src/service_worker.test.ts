// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The worker against a stand-in for its global scope: the events it is given, the pages open on the
 * origin, and the browser's caches.
 */

const origin = 'https://shop.tamblo.test';
/**
 * The two lists share no file, so a request recorded in `added` shows which list it came from.
 * "/index.html" is the one entry outside /assets/, and so the one the worker asks for with cache
 * mode "reload".
 */
const build = {
  build: 'b2',
  files: ['/index.html', '/assets/index-Ab12Cd34.js'],
  ahead: ['/assets/cart-Cc55Dd66.js', '/assets/checkout-Ee77Ff88.js'],
  shell: '/index.html',
};

type Listener = (event: unknown) => void;
/**
 * Filled while the worker script runs, which happens once for all the tests, so `beforeEach` must
 * leave it alone. One listener is held per type: a second for the same type would replace the
 * first.
 */
const listeners = new Map<string, Listener>();
/**
 * Cache name to path to body text. The outer map's insertion order stands for the order in which
 * the caches were made, which the worker relies on to spare the build just before its own.
 */
const stored = new Map<string, Map<string, string>>();
const added: { url: string; cache: RequestCache }[] = [];

interface FakePage {
  id: string;
  /** What the page answers when asked about a frame navigation. */
  takes?: boolean;
}
let pages: FakePage[] = [];
const skipWaiting = vi.fn(async () => {});
const focused: string[] = [];
const opened: string[] = [];

const scope = {
  location: new URL(origin),
  addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  skipWaiting,
  clients: {
    claim: async () => {},
    matchAll: async () =>
      pages.map((page) => ({
        id: page.id,
        // Replies at once on the port the worker sent, so its 2000 ms limit is not reached. A page
        // without `takes` answers false.
        postMessage: (_message: unknown, [port]: MessagePort[]) => port.postMessage(!!page.takes),
        focus: async () => focused.push(page.id),
      })),
    openWindow: async (address: string) => opened.push(address),
  },
};

const cacheStorage = {
  open: async (name: string) => {
    const entries = stored.get(name) ?? new Map<string, string>();
    stored.set(name, entries);
    return {
      match: async (path: string) => entries.get(path),
      put: async (request: Request, response: Response) => {
        // Reading the text uses up the body, so the worker has to hand over a clone for the page's
        // own answer to stay readable.
        entries.set(new URL(request.url).pathname, await response.text());
      },
      addAll: async (requests: Request[]) => {
        for (const request of requests) {
          added.push({ url: new URL(request.url).pathname, cache: request.cache });
          // The body says "cached" where the stubbed `fetch` says "network", so a test can read
          // from the text alone where an answer came from.
          entries.set(new URL(request.url).pathname, `cached ${new URL(request.url).pathname}`);
        }
      },
    };
  },
  keys: async () => [...stored.keys()],
  delete: async (name: string) => stored.delete(name),
  match: async (address: string | Request, options?: { cacheName: string }) => {
    const path = typeof address === 'string' ? address : new URL(address.url).pathname;
    // Without a `cacheName` every cache is searched, oldest first, and the first hit wins; with
    // one, a miss there is a miss even if another cache holds the path.
    const names = options ? [options.cacheName] : [...stored.keys()];
    const body = names.map((name) => stored.get(name)?.get(path)).find((b) => b !== undefined);
    return body === undefined ? undefined : new Response(body);
  },
};

beforeAll(async () => {
  // The globals have to be in place before the import below: the script reads `self` and
  // `precacheManifest` as it is evaluated.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('caches', cacheStorage);
  vi.stubGlobal('precacheManifest', build);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => {
      const path = new URL(request.url).pathname;
      return path.includes('missing')
        ? new Response('404', { status: 404 })
        : new Response(`network ${path}`);
    }),
  );
  // Request needs absolute addresses outside a worker; the worker names its files from the root.
  const BaseRequest = Request;
  vi.stubGlobal(
    'Request',
    class extends BaseRequest {
      constructor(input: RequestInfo | URL, init?: RequestInit) {
        super(typeof input === 'string' ? new URL(input, origin) : input, init);
      }
    },
  );
  // A script, not a module: it is run for its listeners.
  const script = './service_worker';
  await import(/* @vite-ignore */ script);
});

beforeEach(() => {
  // Emptied in place, because the stubs above hold these same objects; `pages` can be reassigned
  // since `matchAll` reads the variable at each call.
  stored.clear();
  added.length = 0;
  pages = [];
  skipWaiting.mockClear();
  focused.length = 0;
  opened.length = 0;
});

/** Dispatches an event and waits for what it asked the browser to wait for. */
async function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  let waited: Promise<unknown> = Promise.resolve();
  let answer: Promise<Response> | undefined;
  listeners.get(type)!({
    ...fields,
    // Only a `waitUntil` made before the listener returns is awaited here. The one that follows an
    // awaited fetch comes too late, which is why `fetchThrough` lets a further turn pass.
    waitUntil: (promise: Promise<unknown>) => (waited = promise),
    respondWith: (response: Promise<Response>) => (answer = response),
  });
  await waited;
  // An async function settles with the promise it returns, so the caller receives the response
  // itself, or undefined if `respondWith` was not called.
  return answer;
}

async function fetchThrough(
  path: string,
  init: { mode?: RequestMode; destination?: RequestDestination; origin?: string } = {},
): Promise<string | number | null> {
  // A plain object, because the Request constructor refuses mode "navigate" and takes no
  // destination.
  const request = {
    url: `${init.origin ?? origin}${path}`,
    method: 'GET',
    mode: init.mode ?? 'cors',
    destination: init.destination ?? 'script',
  };
  const answer = (await dispatch('fetch', { request })) as Promise<Response> | undefined;
  // Null means the worker left the request to the browser.
  if (!answer) return null;
  const response = await answer;
  const text = response.status === 204 ? 204 : await response.text();
  // What the worker keeps after answering, it keeps in the turns that follow.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return text;
}

describe('the service worker', () => {
  it('keeps the files of its list, hashed ones from the HTTP cache and the rest past it, then takes over', async () => {
    await dispatch('install');
    expect(added).toEqual([
      { url: '/index.html', cache: 'reload' },
      { url: '/assets/index-Ab12Cd34.js', cache: 'default' },
    ]);
    expect([...stored.keys()]).toEqual(['tamblo-app-b2']);
    // At once, so that the next launch is this build's whatever other page is open.
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('fetches the rest of the path ahead when a page asks, past what it has kept already', async () => {
    await dispatch('install');
    await dispatch('message', { data: { type: 'something-else' } });
    await dispatch('message', { data: null });
    expect(added.map((a) => a.url)).toEqual(['/index.html', '/assets/index-Ab12Cd34.js']);
    // A screen of the path opened before the ask is kept on that use, and not fetched again.
    await fetchThrough('/assets/cart-Cc55Dd66.js');
    // The cart chunk reached the cache through `put`, which `added` does not record. `slice(2)`
    // skips the two install entries, leaving only the checkout chunk.
    await dispatch('message', { data: { type: 'fetch-ahead' } });
    expect(added.slice(2)).toEqual([{ url: '/assets/checkout-Ee77Ff88.js', cache: 'default' }]);
    expect(await fetchThrough('/assets/checkout-Ee77Ff88.js')).toBe(
      'cached /assets/checkout-Ee77Ff88.js',
    );
  });

  it.each([
    ['no page is open', [], ['tamblo-app-b2', 'someone-else']],
    ['a page is open', [{ id: 'launching' }], ['tamblo-app-b1', 'tamblo-app-b2', 'someone-else']],
  ])("drops the older builds' caches when it takes over and %s", async (_name, open, kept) => {
    // Made in build order, so the older ones are b0, then b1. With a page open the last of them,
    // b1, is taken off the list to delete; "someone-else" lacks the prefix and stays in both
    // cases.
    for (const name of ['tamblo-app-b0', 'tamblo-app-b1', 'tamblo-app-b2', 'someone-else'])
      stored.set(name, new Map());
    pages = open;
    await dispatch('activate');
    expect([...stored.keys()].sort()).toEqual(kept.sort());
  });

  it('answers from its build: any app address with the shell, its files with themselves', async () => {
    await dispatch('install');
    expect(await fetchThrough('/store/9', { mode: 'navigate', destination: 'document' })).toBe(
      'cached /index.html',
    );
    expect(await fetchThrough('/assets/index-Ab12Cd34.js')).toBe(
      'cached /assets/index-Ab12Cd34.js',
    );
    // A chunk of the build before, for a page still running it.
    stored.set('tamblo-app-b1', new Map([['/assets/old-Zz99Yy88.js', 'cached old chunk']]));
    expect(await fetchThrough('/assets/old-Zz99Yy88.js')).toBe('cached old chunk');
    // A screen off the list: loaded once, then kept in this build's cache; a failure is not kept.
    expect(await fetchThrough('/assets/account-Xx11Ww22.js')).toBe(
      'network /assets/account-Xx11Ww22.js',
    );
    expect(stored.get('tamblo-app-b2')?.get('/assets/account-Xx11Ww22.js')).toBe(
      'network /assets/account-Xx11Ww22.js',
    );
    expect(await fetchThrough('/assets/missing-Vv33Uu44.js')).toBe('404');
    expect(stored.get('tamblo-app-b2')?.has('/assets/missing-Vv33Uu44.js')).toBe(false);
    // Not its own: other origins.
    expect(await fetchThrough('/api/cart', { origin: 'https://api.tamblo.test' })).toBeNull();
  });

  it.each([
    ['a page takes it', true, 204],
    ['no page takes it', false, 'cached /index.html'],
  ])('answers a payment frame returning to "/payment/" when %s', async (_name, takes, answer) => {
    // Installed first, so that a navigation no page takes finds the shell in the cache; otherwise
    // the answer would be "network /payment/success".
    await dispatch('install');
    pages = [{ id: 'checkout', takes }];
    expect(
      await fetchThrough('/payment/success?id=B-1', { mode: 'navigate', destination: 'iframe' }),
    ).toBe(answer);
  });

  it.each([
    ['brings the open app to the front', [{ id: 'home' }], ['home'], []],
    ['starts the app when none is open', [], [], ['/']],
  ])('on a tap on a notification, %s', async (_name, open, front, started) => {
    pages = open;
    const close = vi.fn();
    await dispatch('notificationclick', { notification: { close } });
    expect(close).toHaveBeenCalled();
    expect(focused).toEqual(front);
    expect(opened).toEqual(started);
  });
});
