import type { ComponentType } from 'react';
import {
  browserHistory,
  createPath,
  memoryHistory,
  newKey,
  parsePath,
  type History,
  type HistoryAction,
  type Location,
  type Path,
} from './history';
import { ErrorResponse, isRedirect, matchRoutes, type RouteMatch, type RouteObject } from './match';

export interface RouterState {
  readonly location: Location;
  /** How the current entry was reached. */
  readonly historyAction: HistoryAction;
  readonly matches: readonly RouteMatch[];
  /** False until the first navigation has committed. */
  readonly initialized: boolean;
  /** Why the routes of the location could not be loaded; undefined when they were. */
  readonly error: unknown;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
  /**
   * With `replace`: the page stays as it is, and only its entry's address and record change (a
   * search writing its query into the address).
   */
  readonly inPlace?: boolean;
}

/** Moves to an address, or by a number of history entries; settles once the move has committed. */
export interface NavigateFunction {
  (to: string | Partial<Path>, options?: NavigateOptions): Promise<void>;
  (delta: number): Promise<void>;
}

/**
 * Asked on every move by the back or forward button before the pages move: returns what runs
 * instead when the move is refused, or undefined to let it through.
 */
type BackTaker = (current: Location, next: Location) => (() => void) | undefined;

export interface Router {
  readonly state: RouterState;
  readonly routes: readonly RouteObject[];
  readonly navigate: NavigateFunction;
  subscribe(listener: (state: RouterState) => void): () => void;
  /** The one back taker; the returned function removes it. */
  takeBacks(taker: BackTaker): () => void;
  /** The route's component, once its lazy part has arrived. */
  componentOf(route: RouteObject): ComponentType | undefined;
}

const origin = 'http://app';
const urlOf = (location: Path) => new URL(createPath(location), origin);

/**
 * A navigation commits only once the lazy screens and the loaders of its routes are in: until then
 * the current page stays, and a later navigation overtakes it. A loader's redirect starts a new
 * navigation in its place, replacing when the first one replaced.
 */
function createRouter(routes: readonly RouteObject[], history: History): Router {
  const listeners = new Set<(state: RouterState) => void>();
  const lazyComponents = new Map<RouteObject, ComponentType>();
  const lazyLoads = new Map<RouteObject, Promise<void>>();
  let state: RouterState = {
    location: history.location,
    historyAction: 'POP',
    matches: [],
    initialized: false,
    error: undefined,
  };
  let latest = 0;
  let backTaker: BackTaker | undefined;
  /** Moves the router makes itself to undo a refused back; heard, and not taken as the shopper's. */
  let undoing = 0;
  let afterUndo: (() => void) | undefined;
  /** Callers of `navigate(delta)` waiting for their move, oldest first. */
  const popWaiters: (() => void)[] = [];

  const loadLazy = (route: RouteObject): Promise<void> => {
    let load = lazyLoads.get(route);
    if (!load) {
      load = route.lazy!().then(
        ({ Component }) => void lazyComponents.set(route, Component),
        (error: unknown) => {
          // A failed download may succeed on the next visit.
          lazyLoads.delete(route);
          throw error;
        },
      );
      lazyLoads.set(route, load);
    }
    return load;
  };

  const mustLoad = (route: RouteObject, nextUrl: URL): boolean => {
    if (!state.initialized || !state.matches.some((match) => match.route === route)) return true;
    const currentUrl = urlOf(state.location);
    return route.shouldRevalidate
      ? route.shouldRevalidate({ currentUrl, nextUrl })
      : currentUrl.href !== nextUrl.href;
  };

  const commit = (
    action: HistoryAction,
    location: Location,
    matches: readonly RouteMatch[],
    error: unknown,
  ) => {
    if (action === 'PUSH') history.push(location);
    else if (action === 'REPLACE') history.replace(location);
    state = { location, historyAction: action, matches, initialized: true, error };
    for (const listener of [...listeners]) listener(state);
  };

  async function start(
    action: HistoryAction,
    location: Location,
    replace?: boolean,
  ): Promise<void> {
    const id = ++latest;
    const matches = matchRoutes(routes, location.pathname);
    if (!matches) {
      commit(
        action,
        location,
        routes.length ? [{ route: routes[0], params: {} }] : [],
        new ErrorResponse(404, 'Not Found'),
      );
      return;
    }
    const nextUrl = urlOf(location);
    const waits: Promise<unknown>[] = [];
    for (const { route, params } of matches) {
      const { lazy, loader } = route;
      if (lazy && !lazyComponents.has(route)) waits.push(loadLazy(route));
      // A loader that throws at once fails the navigation the same way as one that rejects.
      if (loader && mustLoad(route, nextUrl))
        waits.push(new Promise((resolve) => resolve(loader({ url: nextUrl, params }))));
    }
    let error: unknown;
    let redirectTo: string | undefined;
    if (waits.length) {
      try {
        redirectTo = (await Promise.all(waits)).find(isRedirect)?.redirectTo;
      } catch (thrown) {
        error = thrown;
      }
    }
    if (id !== latest) return;
    if (redirectTo !== undefined) return navigateTo(redirectTo, { replace });
    commit(action, location, matches, error);
  }

  function navigateTo(to: string | Partial<Path>, options: NavigateOptions = {}): Promise<void> {
    const location: Location = {
      ...parsePath(to, state.location),
      state: options.state ?? null,
      key: options.replace && options.inPlace ? state.location.key : newKey(),
    };
    return start(options.replace ? 'REPLACE' : 'PUSH', location, options.replace);
  }

  const settlePop = () => popWaiters.shift()?.();

  history.listen((delta) => {
    if (undoing > 0) {
      undoing -= 1;
      const taker = afterUndo;
      afterUndo = undefined;
      taker?.();
      settlePop();
      return;
    }
    const next = history.location;
    // A move onto a copy of the same entry (a back guard's) moves no page and is never refused.
    const taker = next.key === state.location.key ? undefined : backTaker?.(state.location, next);
    if (taker && delta !== 0) {
      undoing += 1;
      afterUndo = taker;
      history.go(-delta);
      return;
    }
    void start('POP', next).then(settlePop);
  });

  const navigate = ((to: number | string | Partial<Path>, options?: NavigateOptions) => {
    if (typeof to !== 'number') return navigateTo(to, options);
    return new Promise<void>((resolve) => {
      popWaiters.push(resolve);
      history.go(to);
    });
  }) as NavigateFunction;

  const router: Router = {
    get state() {
      return state;
    },
    routes,
    navigate,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeBacks(taker) {
      backTaker = taker;
      return () => {
        if (backTaker === taker) backTaker = undefined;
      };
    },
    componentOf: (route) => route.Component ?? lazyComponents.get(route),
  };
  void start('POP', history.location);
  return router;
}

/** The router of the address bar. */
export function createBrowserRouter(routes: readonly RouteObject[]): Router {
  return createRouter(routes, browserHistory());
}

export function createMemoryRouter(
  routes: readonly RouteObject[],
  options: { initialEntries?: readonly string[]; initialIndex?: number } = {},
): Router {
  return createRouter(routes, memoryHistory(options.initialEntries, options.initialIndex));
}
