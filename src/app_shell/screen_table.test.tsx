/*
 * Holds the route table to the named paths, then tries the root's page frame on two small pages of
 * its own. The first part flattens the table and compares patterns as sets. The second keeps the
 * real root route but swaps its children, and walks a memory router forward and back to see which
 * pages stay in the document.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import {
  createMemoryRouter,
  RouterProvider,
  useNavigate,
  type RouteObject,
} from '../browser_router';
import { afterEach, describe, expect, test, vi } from 'vitest';

// Reachability tests never answer, so nothing may wait for one.
vi.mock('../services/connectivity_service', () => ({
  ConnectivityService: {
    hasConnection: () => new Promise<boolean>(() => {}),
    onlineNow: () => true,
  },
}));

const { rootRoutes } = await import('./screen_table');
const { paths } = await import('./screen_paths');

afterEach(cleanup);

/**
 * Walks the tree depth first; a route without a path, such as the root, adds nothing itself but
 * its children still count.
 */
function patternsOf(routes: readonly RouteObject[]): string[] {
  return routes.flatMap((route) => [
    ...(route.path ? [route.path] : []),
    ...patternsOf(route.children ?? []),
  ]);
}

describe('the route table', () => {
  test('has a route for every named path, and a name for every route', () => {
    const named = Object.values(paths).map((path) => path.pattern);
    // Equality of sets fails in both directions, on an unnamed route and on a name without a
    // route, while order and repeated patterns do not matter.
    expect(new Set(patternsOf(rootRoutes))).toEqual(new Set(named));
  });
});

describe('a page pushed over another', () => {
  function Page({ name, next }: { name: string; next?: string }) {
    const navigate = useNavigate();
    return (
      <main>
        <label>
          {name}
          <input />
        </label>
        {next && (
          <button type="button" onClick={() => void navigate(next)}>
            Open {next}
          </button>
        )}
      </main>
    );
  }

  function arrange(initialEntries: string[]) {
    // Spreading the real root keeps its frame and error boundary; clearing the loader leaves out
    // the connection test and the onboarding gate.
    const router = createMemoryRouter(
      [
        {
          ...rootRoutes[0],
          loader: undefined,
          children: [
            { path: '/store/:store_id', element: <Page name="Store" next="/store/2/sheet" /> },
            {
              path: '/store/:store_id/sheet',
              element: <Page name="Sheet" />,
              handle: {
                page: 'overlay',
                over: ({ store_id = '' }) => ({ address: `/store/${store_id}`, reopen: true }),
              },
            },
          ],
        },
      ],
      { initialEntries },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  test('keeps the page below alive, out of reach, with what was typed', async () => {
    const router = arrange(['/store/2']);
    const field = (await screen.findByLabelText('Store')) as HTMLInputElement;
    // The input is uncontrolled, so this text lives only in the DOM node and would be lost if the
    // page were mounted again.
    field.value = 'kept';
    screen.getByText('Open /store/2/sheet').click();
    expect(await screen.findByLabelText('Sheet')).toBeTruthy();
    expect(field.closest('[inert]')).toBeTruthy();

    await router.navigate(-1);
    await waitFor(() => expect(screen.queryByLabelText('Sheet')).toBeNull());
    expect((screen.getByLabelText('Store') as HTMLInputElement).value).toBe('kept');
    expect(field.closest('[inert]')).toBeNull();
  });

  test('opened with nothing below (a reload), has its page put below it, where back goes', async () => {
    const router = arrange(['/store/2/sheet']);
    expect(await screen.findByLabelText('Sheet')).toBeTruthy();
    expect(screen.getByLabelText('Store')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/store/2/sheet');

    await router.navigate(-1);
    await waitFor(() => expect(screen.queryByLabelText('Sheet')).toBeNull());
    // The history began with a single entry, so arriving here shows that the store page was given
    // a place below the sheet.
    expect(router.state.location.pathname).toBe('/store/2');
  });
});
