/*
 * Checks that Routes.navigator_push lays a screen over the current page while the address stays
 * put, and that going back removes it. The real root route runs around a one-button page, with the
 * reachability service mocked.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from './router';
import { afterEach, describe, expect, test, vi } from 'vitest';

// Reachability tests never answer, so nothing may wait for one.
vi.mock('./services/connectivity_service', () => ({
  ConnectivityService: {
    hasConnection: () => new Promise<boolean>(() => {}),
    // The root loader calls this on navigation, so the mock must have it as well.
    onlineNow: () => true,
  },
}));

/**
 * Imported once the mock is registered, so the route table picks up the mocked service.
 */
const { rootRoutes } = await import('./routes');
const { Routes, useNavigator } = await import('./services/routes');

afterEach(cleanup);

describe('Routes.navigator_push', () => {
  function Pusher() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        onClick={() => void Routes.navigator_push(navigator, <p>Store page</p>)}
      >
        Open store
      </button>
    );
  }

  function routerWithPusher() {
    // Keeps the root's loader, frame and error boundary and swaps its children for one page.
    const router = createMemoryRouter([
      { ...rootRoutes[0], children: [{ path: '/', Component: Pusher }] },
    ]);
    render(<RouterProvider router={router} />);
    return router;
  }

  test('pushes the screen over the page without changing the address; back closes it', async () => {
    const router = routerWithPusher();
    (await screen.findByText('Open store')).click();
    expect(await screen.findByText('Store page')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
    // The page below stays alive but out of reach.
    expect(screen.getByText('Open store').closest('[inert]')).toBeTruthy();

    await router.navigate(-1);
    // The screen may leave the document a little after the navigation resolves.
    await waitFor(() => expect(screen.queryByText('Store page')).toBeNull());
    expect(screen.getByText('Open store').closest('[inert]')).toBeNull();
  });
});
