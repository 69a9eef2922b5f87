/*
 * Exercises the router from address matching up to drawn routes, mostly on memory histories and
 * once on the browser's own. Tests that concern only navigation read `router.state` without
 * rendering; those about fallbacks and error boundaries render a `RouterProvider` and look for
 * text. A new router starts its first navigation by itself, so many tests wait for `initialized`
 * before they move, which gives later pushes and backs a committed entry to start from.
 */
import type { ComponentType } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { matchRoutes, redirect, type RouteObject } from './match';
import { RouterProvider, useParams, useRouteError } from './react';
import { createBrowserRouter, createMemoryRouter } from './router';

// Tests share one document, so a tree left mounted would put its text in the way of the next
// test's queries.
afterEach(cleanup);

/** A promise and the hands that settle it. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('matching an address', () => {
  // The fixed "/store/featured" stands after "/store/:store_id" on purpose: it must win by its
  // score, 20 against 13, and not by its place.
  const table: RouteObject[] = [
    {
      children: [
        { path: '/cart/:cart_no' },
        { path: '/cart/:cart_no/checkout' },
        { path: '/store/:store_id' },
        { path: '/store/featured' },
        { path: '/signin' },
      ],
    },
  ];
  // The last two rows are edge cases. A lone "%" cannot be decoded, so the raw text is kept as the
  // parameter. "/SignIn/" matches because empty segments are dropped and fixed segments are
  // compared without regard to case.
  test.each([
    ['/cart/5', '/cart/:cart_no', { cart_no: '5' }],
    ['/cart/5/checkout', '/cart/:cart_no/checkout', { cart_no: '5' }],
    ['/store/featured', '/store/featured', {}],
    ['/store/Bida%20Burgers', '/store/:store_id', { store_id: 'Bida Burgers' }],
    ['/store/100%', '/store/:store_id', { store_id: '100%' }],
    ['/SignIn/', '/signin', {}],
  ])('%s is drawn by %s', (pathname, path, params) => {
    const matches = matchRoutes(table, pathname);
    // The chain runs from the outermost route inwards, so the layout without a path comes first,
    // as undefined.
    expect(matches?.map((match) => match.route.path)).toEqual([undefined, path]);
    expect(matches?.at(-1)?.params).toEqual(params);
  });

  // Too few segments, too many, and a wrong fixed segment all fail. "/" fails as well, since a
  // layout without a path is no destination itself.
  test.each(['/', '/cart', '/cart/5/checkout/now', '/nowhere'])('%s is drawn by none', (path) => {
    expect(matchRoutes(table, path)).toBeNull();
  });
});

describe('a navigation', () => {
  // Slashes are merged before the address is resolved, otherwise the URL parser would read
  // "//store/2" as a host named "store". "/a/..//" becomes "/a/../" and then "/". Only the part
  // before "?" or "#" is touched, so "a//b" survives in the query.
  test.each([
    ['//store/2', '/store/2', ''],
    ['//', '/', ''],
    ['/a/..//', '/', ''],
    ['//search_view?q=a//b', '/search_view', '?q=a//b'],
  ])('to %s lands on %s, never elsewhere', async (to, pathname, search) => {
    const router = createMemoryRouter([
      {
        children: [
          { path: '/', element: <p>Home</p> },
          { path: '*', element: <p>Other</p> },
        ],
      },
    ]);
    await router.navigate(to);
    expect(router.state.location).toMatchObject({ pathname, search });
  });

  test('commits once its loader and its screen are in, and a later one overtakes it', async () => {
    // Holding the download open lets the test decide when the slow screen arrives, here after the
    // faster navigation has committed.
    const screenDownload = deferred<{ Component: ComponentType }>();
    const loaderRuns: string[] = [];
    const router = createMemoryRouter([
      {
        // `void` turns the array length that `push` returns into undefined, so the loader only
        // records the visit.
        loader: ({ url }) => void loaderRuns.push(url.pathname),
        children: [
          { path: '/', element: <p>Home</p> },
          { path: '/slow', lazy: () => screenDownload.promise },
          { path: '/fast', element: <p>Fast</p> },
        ],
      },
    ]);
    render(<RouterProvider router={router} />);
    await screen.findByText('Home');

    // Left unawaited on purpose: it cannot finish until the download is resolved below, and
    // awaiting it here would hang the test.
    const slow = router.navigate('/slow');
    expect(router.state.location.pathname).toBe('/');
    await router.navigate('/fast');
    expect(router.state.location.pathname).toBe('/fast');
    screenDownload.resolve({ Component: () => <p>Slow</p> });
    // The overtaken navigation's promise still settles, so a caller awaiting it is not left
    // hanging.
    await slow;
    // The overtaken navigation never commits, even once its screen has arrived.
    expect(router.state.location.pathname).toBe('/fast');
    expect(await screen.findByText('Fast')).toBeTruthy();
    // The loader ran for "/slow" although that address never committed, so a loader must not take
    // its run as proof of arrival.
    expect(loaderRuns).toEqual(['/', '/slow', '/fast']);
  });

  test.each([
    ['a push', false, ['/', '/onboarding']],
    ['a replacement', true, ['/onboarding']],
  ])("a loader's redirect of %s takes its place the same way", async (_, replace, entries) => {
    const router = createMemoryRouter([
      {
        loader: ({ url }) => (url.pathname === '/cart/1' ? redirect('/onboarding') : null),
        children: [{ path: '/' }, { path: '/cart/:cart_no' }, { path: '/onboarding' }],
      },
    ]);
    // Without a committed first entry there would be nothing certain below the push whose remains
    // are counted later.
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    await router.navigate('/cart/1', { replace });
    expect(router.state.location.pathname).toBe('/onboarding');
    expect(router.state.historyAction).toBe(replace ? 'REPLACE' : 'PUSH');
    // What is left below: going back as far as it goes.
    const seen = [router.state.location.pathname];
    // Steps back and collects paths from the bottom up. After a push it goes from "/onboarding" to
    // "/", giving two entries; after a replacement the first back already goes nowhere. The limit
    // of three keeps a faulty history from looping forever.
    while (seen.length < 3) {
      const before = router.state.location.key;
      await router.navigate(-1);
      // A memory history clamps a back at its first entry, so an unchanged key means the bottom
      // was reached. Keys are compared because two entries may share a path.
      if (router.state.location.key === before) break;
      seen.unshift(router.state.location.pathname);
    }
    expect(seen).toEqual(entries);
  });

  test('to the same address with a new record runs no loader', async () => {
    const loader = vi.fn(() => null);
    const router = createMemoryRouter([{ loader, children: [{ path: '/' }] }]);
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    // Pushes a second entry for "/" with another record. Neither this nor the back from it changes
    // the address, so the count stays at the one run of the first navigation.
    await router.navigate('/', { state: { opened: 1 } });
    await router.navigate(-1);
    expect(loader).toHaveBeenCalledTimes(1);
    await router.navigate('/?tab=2');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('an in-place replacement changes the address and record of the same entry', async () => {
    const router = createMemoryRouter([{ children: [{ path: '/' }, { path: '/search' }] }]);
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    await router.navigate('/search');
    const { key } = router.state.location;
    await router.navigate('/search?q=adobo', { replace: true, inPlace: true, state: { n: 1 } });
    expect(router.state.location).toMatchObject({ search: '?q=adobo', state: { n: 1 }, key });
    // Without `inPlace` a replacement still takes over the entry but gives it a new key, so
    // anything remembered by key no longer belongs to it.
    await router.navigate('/search?q=sisig', { replace: true });
    expect(router.state.location.key).not.toBe(key);
    // One back reaches "/", which shows that neither replacement added an entry.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('a back', () => {
  async function threePages() {
    // A memory history starts on its last entry unless told otherwise, so the router opens on "/c"
    // with two pages below it.
    const router = createMemoryRouter(
      [{ children: [{ path: '/a' }, { path: '/b' }, { path: '/c' }] }],
      {
        initialEntries: ['/a', '/b', '/c'],
      },
    );
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    return router;
  }

  test('that is taken leaves the pages where they are and is handed over once', async () => {
    const router = await threePages();
    const taken = vi.fn();
    // The callback is given the current location and answers with a function to take the back, or
    // with undefined to let it through.
    const stop = router.takeBacks((current) => (current.pathname === '/c' ? taken : undefined));
    await router.navigate(-2);
    expect(router.state.location.pathname).toBe('/c');
    // A back of two entries is still one back, so the taker is called once and not once per entry.
    expect(taken).toHaveBeenCalledTimes(1);

    stop();
    await router.navigate(-2);
    expect(router.state.location.pathname).toBe('/a');
    expect(router.state.historyAction).toBe('POP');
    expect(taken).toHaveBeenCalledTimes(1);
  });

  describe('on the first entry', () => {
    async function launchedAt(path: string) {
      const router = createMemoryRouter([{ children: [{ path: '/' }, { path: '/store' }] }], {
        initialEntries: [path],
      });
      await vi.waitFor(() => expect(router.state.initialized).toBe(true));
      return router;
    }
    test('stays in the app while kept, for every back, and the taker answers each', async () => {
      const router = await launchedAt('/');
      const taken = vi.fn();
      let kept = true;
      // The first callback decides who answers a back, the second whether the first entry is to be
      // kept by a guard above it. Both read `kept` when called, so the test can change it later.
      router.takeBacks(
        (current) => (kept && current.pathname === '/' ? taken : undefined),
        () => kept,
      );
      // One round would not show that the guard is still in force after a back has been answered,
      // so the same back is made three times.
      for (let i = 1; i <= 3; i++) {
        await router.navigate(-1);
        expect(taken).toHaveBeenCalledTimes(i);
        expect(router.state.location.pathname).toBe('/');
      }

      // A page opened above goes back to the kept one without a word.
      await router.navigate('/store');
      await router.navigate(-1);
      expect(router.state.location.pathname).toBe('/');
      expect(taken).toHaveBeenCalledTimes(3);

      // No longer kept: the guard is stepped off, and nothing is left below.
      kept = false;
      // Changing the variable tells the router nothing; `reguard` makes it ask again whether the
      // entry is kept.
      router.reguard();
      await router.navigate('/store');
      await router.navigate(-1);
      expect(router.state.location.pathname).toBe('/');
      const key = router.state.location.key;
      await router.navigate(-1);
      // The same key shows that the last back moved nowhere: the guard's copy is gone and the
      // first entry is the bottom.
      expect(router.state.location.key).toBe(key);
      expect(taken).toHaveBeenCalledTimes(3);
    });

    test('puts no guard above a page that is not the first', async () => {
      const router = await launchedAt('/');
      await router.navigate('/store');
      router.takeBacks(
        () => undefined,
        () => true,
      );
      // Had a guard been put above "/store", this back would land on "/store" again instead of
      // "/".
      await router.navigate(-1);
      expect(router.state.location.pathname).toBe('/');
    });
  });
});

describe('a route that fails', () => {
  function Failure() {
    const error = useRouteError();
    return <p>Failed: {error instanceof Error ? error.message : String(error)}</p>;
  }

  test('to download shows its boundary; the next visit downloads again', async () => {
    // Fails once and succeeds afterwards. If the router held on to the rejected promise, the
    // second visit would show the failure again.
    const lazy = vi
      .fn<() => Promise<{ Component: ComponentType }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Component: () => <p>Store</p> });
    const router = createMemoryRouter([
      {
        ErrorBoundary: Failure,
        children: [
          { path: '/', element: <p>Home</p> },
          { path: '/store', lazy },
        ],
      },
    ]);
    render(<RouterProvider router={router} />);
    // `act` flushes the state the router hands to the provider, so the text can be queried at once
    // without waiting.
    await act(() => router.navigate('/store'));
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    await act(() => router.navigate('/'));
    await act(() => router.navigate('/store'));
    expect(screen.getByText('Store')).toBeTruthy();
  });

  test('to draw shows its boundary until the next location', async () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Store() {
      const { store_id } = useParams();
      if (store_id === 'broken') throw new Error('no menu');
      return <p>Store {store_id}</p>;
    }
    const router = createMemoryRouter(
      [{ ErrorBoundary: Failure, children: [{ path: '/store/:store_id', Component: Store }] }],
      { initialEntries: ['/store/broken'] },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('Failed: no menu')).toBeTruthy();
    // The same route and boundary stay matched, only the parameter changes. The boundary forgets
    // its error because it is given a new location; otherwise it would go on showing the failure.
    await act(() => router.navigate('/store/7'));
    expect(screen.getByText('Store 7')).toBeTruthy();
  });

  test('an address that matches nothing is a 404 for the boundary', async () => {
    function NotFound() {
      // The error is an `ErrorResponse`, which carries a status and does not extend `Error`, so it
      // is read by its field.
      const error = useRouteError() as { status?: number };
      return <p>Status {error.status}</p>;
    }
    const router = createMemoryRouter([{ ErrorBoundary: NotFound, children: [{ path: '/' }] }], {
      initialEntries: ['/nowhere'],
    });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('Status 404')).toBeTruthy();
  });
});

describe('the browser history', () => {
  test("keeps each entry's key, record and place, and follows a move made outside the app", async () => {
    // Clears any state left on the window's current entry, so that the new history counts from
    // index 0 and reports the key "default".
    window.history.replaceState(null, '', '/');
    const router = createBrowserRouter([{ children: [{ path: '/' }, { path: '/store/:id' }] }]);
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    expect(router.state.location.key).toBe('default');

    await router.navigate('/store/2', { state: { from: 'search' } });
    expect(window.location.pathname).toBe('/store/2');
    expect(window.history.state).toEqual({
      usr: { from: 'search' },
      key: router.state.location.key,
      idx: 1,
    });

    // Subscribed before the event is sent, so the promise catches the next state and the change
    // cannot be missed.
    const moved = new Promise((resolve) => router.subscribe(resolve));
    // `pushState` fires no event by itself, so the move is announced by hand below. Index 2
    // against the router's 1 makes it a move forward by one, which is no back.
    window.history.pushState({ usr: { from: 'link' }, key: 'outside', idx: 2 }, '', '/store/3');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    await moved;
    expect(router.state.location).toMatchObject({
      pathname: '/store/3',
      state: { from: 'link' },
      key: 'outside',
    });

    // An entry of no place of its own (a hash typed into the address bar) is no back to refuse.
    const taken = vi.fn();
    // Would take any back at all, so a silent `taken` means that the move was not counted as one.
    router.takeBacks(() => taken);
    const go = vi.spyOn(window.history, 'go');
    const hashed = new Promise((resolve) => router.subscribe(resolve));
    // With null as its state the entry has no index, and the history reports a distance of 0
    // instead of guessing one.
    window.history.pushState(null, '', '/store/3#menu');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await hashed;
    expect(router.state.location.hash).toBe('#menu');
    expect(taken).not.toHaveBeenCalled();
    // A refused move would have to be undone through the browser's `go`; no call means the new
    // hash was simply accepted.
    expect(go).not.toHaveBeenCalled();
  });
});
