import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from './router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The device's own view of the connection; reachability tests never answer, so nothing may wait
// for one.
const connection = vi.hoisted(() => ({ online: true }));
vi.mock('./services/connectivity_service', () => ({
  ConnectivityService: {
    hasConnection: () => new Promise<boolean>(() => {}),
    onlineNow: () => connection.online,
  },
}));

const { rootRoutes } = await import('./routes');
const { BlocProvider } = await import('./bloc_provision');
const { Routes, useNavigator } = await import('./services/routes');

function startAt(path: string) {
  const router = createMemoryRouter(rootRoutes, { initialEntries: [path] });
  // Pages read the application's state machines, as they do inside the application object.
  render(
    <BlocProvider>
      <RouterProvider router={router} />
    </BlocProvider>,
  );
  return router;
}

afterEach(cleanup);

beforeEach(() => {
  connection.online = true;
});

describe('the top-level redirect', () => {
  test.each([
    ['/loading', true, '/loading'],
    ['/loading', false, '/no_connection'],
    ['/', false, '/no_connection'],
    ['/no_connection', false, '/no_connection'],
  ])('a launch at %s (online %s) lands on %s', async (path, online, landing) => {
    connection.online = online;
    const router = startAt(path);
    // A launch at "/" also fetches the landing screen's module, which takes a while under test.
    const settled = { timeout: 5_000 };
    await waitFor(() => expect(router.state.initialized).toBe(true), settled);
    await waitFor(() => expect(router.state.location.pathname).toBe(landing), settled);
  });

  test('a navigation made offline lands on the no-connection screen', async () => {
    const router = startAt('/loading');
    await screen.findByText('Initializing...');
    connection.online = false;
    await router.navigate('/');
    expect(router.state.location.pathname).toBe('/no_connection');
    expect(await screen.findByText('Ooops!')).toBeTruthy();
  });
});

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
    await waitFor(() => expect(screen.queryByText('Store page')).toBeNull());
    expect(screen.getByText('Open store').closest('[inert]')).toBeNull();
  });

  test('offline, the no-connection screen is pushed instead', async () => {
    routerWithPusher();
    const button = await screen.findByText('Open store');
    connection.online = false;
    button.click();
    expect(await screen.findByText('Ooops!')).toBeTruthy();
    expect(screen.queryByText('Store page')).toBeNull();
  });
});
