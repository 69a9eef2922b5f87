import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { rootRoutes } from './routes';

type Router = ReturnType<typeof createBrowserRouter>;

let main: Router | undefined;
let offline: Router | undefined;

/** Addresses that make no sense to come back to after a reload: a launch there starts up afresh. */
const startAfresh = new Set(['/', '/no_connection', '/loader']);

/**
 * The main router, created on first use. It owns the address bar, so a link into the app ("/store/12")
 * opens that page; a launch at the app's own address begins with the start-up screen.
 */
export function tambloRouter(): Router {
  if (!main) {
    if (startAfresh.has(window.location.pathname))
      window.history.replaceState(null, '', '/loading');
    main = createBrowserRouter(rootRoutes);
  }
  return main;
}

/** The router shown while offline. It keeps its own place in memory and leaves the address bar alone. */
export function noConnectionRouter(): Router {
  offline ??= createMemoryRouter(rootRoutes, { initialEntries: ['/no_connection'] });
  return offline;
}
