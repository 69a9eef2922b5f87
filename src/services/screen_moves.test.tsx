/*
 * Exercises who answers a back: an open loader or dialog, the page's own handler, or the router.
 * The first group drives a memory router with real overlays drawn beside it; the second calls
 * `backTakerOf` directly. Holds and page handlers sit in lists shared by the whole module, so a
 * test has to release what it registers.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../browser_router';
import { afterEach, describe, expect, test } from 'vitest';
import { ScreenLoaders } from '../functions/screen_loaders';
import { PageFrame } from '../app_shell/page_frame';
import { DialogHost, openDialog } from '../widgets/dialog_host';
import { backTakerOf, holdBack, interceptPageBack, Routes } from './screen_moves';

afterEach(cleanup);

describe('the navigation model', () => {
  function Page({ name }: { name: string }) {
    return <h1>{name}</h1>;
  }

  /** A stack of two pages, "Store" above "Home", with the dialogs drawn above the router. */
  async function twoPages() {
    // Starting at index 1 puts "Home" below "Store", so a back has a page to reach when nothing
    // holds it.
    const router = createMemoryRouter(
      [
        {
          Component: PageFrame,
          children: [
            { path: '/', element: <Page name="Home" /> },
            { path: '/store', element: <Page name="Store" /> },
          ],
        },
      ],
      { initialEntries: ['/', '/store'], initialIndex: 1 },
    );
    render(
      <>
        <RouterProvider router={router} />
        <DialogHost />
      </>,
    );
    await screen.findByText('Store');
    return router;
  }

  test('back does nothing while the loader shows; its handle closes it, and back works again', async () => {
    const router = await twoPages();
    const loader = ScreenLoaders.functionLoader();
    await screen.findByRole('progressbar', { name: 'Loading', hidden: true });

    await router.navigate(-1);
    // A move that must not happen cannot be waited for, so a short pause gives a late one time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.state.location.pathname).toBe('/store');
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeTruthy();

    loader.close();
    // Closing twice must do no harm: the back that follows still has to reach "Home".
    loader.close();
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
    await router.navigate(-1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  test('back while a dialog shows goes to the dialog, not to the page below', async () => {
    const router = await twoPages();
    const backs: string[] = [];
    const dialog = openDialog(() => <p id="asked">Sure?</p>, {
      labelledBy: 'asked',
      className: '',
      closeOnBackdrop: false,
      // This handler only records the back, so the dialog stays open until its handle closes it at
      // the end.
      onBack: () => backs.push('dialog'),
    });
    await screen.findByText('Sure?');
    await router.navigate(-1);
    await waitFor(() => expect(backs).toEqual(['dialog']));
    expect(router.state.location.pathname).toBe('/store');
    dialog.close();
  });

  test('a replacement of the whole stack leaves nothing below to go back to', async () => {
    const router = await twoPages();
    // `replaceStack` reads its depth from `window.history`, but this router keeps its entries in
    // memory. Setting `idx` to 1 matches "Store" being the second entry; with a depth of 0 the
    // step back would be skipped.
    window.history.replaceState({ idx: 1 }, '');
    const moves: unknown[] = [];
    await Routes.replaceStack(
      ((to: unknown, options?: unknown) => {
        // Each move is noted and then passed on to the router. The step back comes without
        // options, so it is recorded as the bare number.
        moves.push(options === undefined ? to : [to, options]);
        return router.navigate(to as string, options as object);
      }) as Parameters<typeof Routes.replaceStack>[0],
      '/',
      { initialTab: 1 },
    );
    // The order matters: going back first makes the replacement land on the first entry. Replacing
    // at once would leave "Home" underneath.
    expect(moves).toEqual([-1, ['/', { replace: true, state: { initialTab: 1 } }]]);
    expect(router.state.location.pathname).toBe('/');
    expect(router.state.location.state).toEqual({ initialTab: 1 });
    expect(router.state.historyAction).toBe('REPLACE');
    await screen.findByText('Home');
    expect(screen.queryByText('Store')).toBeNull();
  });
});

describe('who takes a move of the back and forward buttons', () => {
  // Only `key` varies, since that is the part of a location by which a page's handler is found.
  const page = (key: string) => ({ pathname: '/', search: '', hash: '', state: null, key });

  test.each([
    ['a back from the page', 'shell', -1, 'page'],
    ['a forward from the page', 'shell', 1, 'nobody'],
    ['a back from another page', 'store', -1, 'nobody'],
  ])('%s: %s', (_case, from, delta, expected) => {
    const stop = interceptPageBack('shell', () => 'page');
    const taker = backTakerOf(page(from), page('next'), delta);
    // Released before the expectation, so a failing row leaves no handler behind for the next; the
    // taker already obtained can still be called.
    stop();
    expect(taker?.() ?? 'nobody').toBe(expected);
  });

  test.each([-1, 1])('an overlay takes it whichever way it goes (%d)', (delta) => {
    // With both registered, the overlay must win. Its hold is looked at before the direction, so a
    // delta of 1 goes to it too, though a page handler never gets a forward move.
    const stopPage = interceptPageBack('shell', () => 'page');
    const stopHold = holdBack(() => 'overlay');
    const taker = backTakerOf(page('shell'), page('next'), delta);
    stopHold();
    stopPage();
    expect(taker?.()).toBe('overlay');
  });
});
