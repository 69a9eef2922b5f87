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
 * Asked on every move by the back or forward button before the pages move (`delta` entries, below
 * zero for a back): returns what runs instead when the move is refused, or undefined to let it
 * through.
 */
type BackTaker = (current: Location, next: Location, delta: number) => (() => void) | undefined;

export interface Router {
  readonly state: RouterState;
  readonly routes: readonly RouteObject[];
  readonly navigate: NavigateFunction;
  subscribe(listener: (state: RouterState) => void): () => void;
  /**
   * The one back taker; the returned function removes it. While `guardFirstEntry` says so, the
   * app's first entry has a guard entry above it, so that a back there is the taker's to refuse
   * rather than the browser's leaving of the app; `reguard` asks it again.
   */
  takeBacks(taker: BackTaker, guardFirstEntry?: (current: Location) => boolean): () => void;
  reguard(): void;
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
  let guardWanted: ((current: Location) => boolean) | undefined;
  /**
   * Moves the router makes itself (to undo a refused back, to drop a guard no longer wanted);
   * heard, and not taken as the shopper's.
   */
  let undoing = 0;
  let afterUndo: (() => void) | undefined;
  /** Settles once the router's own moves are heard: an entry written before would be moved off. */
  let quiet: Promise<void> = Promise.resolve();
  let becomeQuiet = () => {};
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
    if (undoing > 0) await quiet;
    if (id !== latest) return;
    if (redirectTo !== undefined) return navigateTo(redirectTo, { replace });
    commit(action, location, matches, error);
    reguard();
  }

  /** Moves by `delta` entries on the router's own account. */
  function moveQuietly(delta: number, then?: () => void) {
    if (undoing === 0) quiet = new Promise((resolve) => (becomeQuiet = resolve));
    undoing += 1;
    afterUndo = then;
    history.go(delta);
  }

  /** A guard goes up on the first entry when wanted, and is stepped off when no longer wanted. */
  function reguard() {
    if (!state.initialized || undoing > 0) return;
    const wanted = guardWanted?.(state.location) ?? false;
    if (wanted && history.index === 0) history.pushGuard();
    else if (!wanted && history.index === 1 && history.onGuard) moveQuietly(-1);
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
      if (undoing === 0) becomeQuiet();
      taker?.();
      settlePop();
      reguard();
      return;
    }
    const next = history.location;
    // A back from a guard onto its page's own entry is asked like any other.
    const taker = delta !== 0 ? backTaker?.(state.location, next, delta) : undefined;
    if (taker) {
      moveQuietly(-delta, taker);
      return;
    }
    if (next.key === state.location.key) {
      // The same page on another of its entries: nothing to draw.
      settlePop();
      reguard();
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
    takeBacks(taker, guardFirstEntry) {
      backTaker = taker;
      guardWanted = guardFirstEntry;
      reguard();
      return () => {
        if (backTaker !== taker) return;
        backTaker = undefined;
        guardWanted = undefined;
      };
    },
    reguard,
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
