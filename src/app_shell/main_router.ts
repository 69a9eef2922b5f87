import { createBrowserRouter, singleSlashed, type Router } from '../browser_router';
import { aimLaunch } from './launch_target';
import { rootRoutes } from './screen_table';
import { paths } from './screen_paths';

let main: Router | undefined;

/**
 * The main router, created on first use. It owns the address bar. Every launch, a reload or a link
 * into the app included, begins with the start-up screen, which loads the session and checks the
 * region before any page reads them; a deep link is kept as the launch target.
 */
export function tambloRouter(): Router {
  if (!main) {
    // A launch at "//store/2" (or "//", or "/a/..//", which the browser makes "//") is one at "/store/2".
    const { pathname, search, hash } = window.location;
    const address = singleSlashed(pathname);
    if (address !== pathname) window.history.replaceState(null, '', address + search + hash);
    // The start-up screen takes the entry's place with the entry's record, which the screen it goes
    // on to gets back: what a page was opened with (a product, a payment link) outlives a reload.
    if (aimLaunch(window.location))
      window.history.replaceState(window.history.state, '', paths.startUp());
    main = createBrowserRouter(rootRoutes);
  }
  return main;
}
