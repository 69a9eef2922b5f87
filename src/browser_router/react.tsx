import {
  Component,
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type AnchorHTMLAttributes,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPath, parsePath, type HistoryAction, type Location, type Path } from './history';
import type { Params, RouteMatch } from './match';
import type { NavigateFunction, NavigateOptions, Router, RouterState } from './router';

const RouterContext = createContext<Router | null>(null);
const StateContext = createContext<RouterState | null>(null);

/** The routes from the outermost down to the one being drawn, and what that one draws inside it. */
interface RouteScope {
  readonly matches: readonly RouteMatch[];
  readonly outlet: ReactNode;
}
const RouteContext = createContext<RouteScope>({ matches: [], outlet: null });
const ErrorContext = createContext<unknown>(undefined);

interface CatchProps {
  readonly location: Location;
  readonly fallback: ComponentType;
  readonly children: ReactNode;
}

interface CatchState {
  readonly location: Location;
  readonly failed: boolean;
  readonly error?: unknown;
}

/** A route's error boundary for what fails while drawing; the next location draws afresh. */
class Catch extends Component<CatchProps, CatchState> {
  state: CatchState = { location: this.props.location, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<CatchState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: CatchProps,
    state: CatchState,
  ): Partial<CatchState> | null {
    return props.location === state.location
      ? null
      : { location: props.location, failed: false, error: undefined };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorContext.Provider value={this.state.error}>
        {createElement(this.props.fallback)}
      </ErrorContext.Provider>
    );
  }
}

function drawn(router: Router, state: RouterState): ReactNode {
  if (!state.initialized) {
    const Fallback = router.routes[0]?.HydrateFallback;
    return Fallback ? <Fallback /> : null;
  }
  const { matches, error } = state;
  const boundary =
    error === undefined ? matches.length : matches.findLastIndex((m) => m.route.ErrorBoundary);
  if (boundary < 0) return null;
  let outlet: ReactNode = null;
  for (let i = Math.min(boundary, matches.length - 1); i >= 0; i--) {
    const { route } = matches[i];
    let content: ReactNode;
    if (i === boundary) {
      content = (
        <ErrorContext.Provider value={error}>
          {createElement(route.ErrorBoundary!)}
        </ErrorContext.Provider>
      );
    } else {
      const Screen = router.componentOf(route);
      content = route.element ?? (Screen ? <Screen /> : outlet);
      if (route.ErrorBoundary)
        content = (
          <Catch location={state.location} fallback={route.ErrorBoundary}>
            {content}
          </Catch>
        );
    }
    outlet = (
      <RouteContext.Provider value={{ matches: matches.slice(0, i + 1), outlet }}>
        {content}
      </RouteContext.Provider>
    );
  }
  return outlet;
}

/** Draws the router's routes, from its first navigation on. */
export function RouterProvider({ router }: { router: Router }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    setState(router.state);
    return router.subscribe(setState);
  }, [router]);
  return (
    <RouterContext.Provider value={router}>
      <StateContext.Provider value={state}>{drawn(router, state)}</StateContext.Provider>
    </RouterContext.Provider>
  );
}

function useRouterState(): RouterState {
  const state = useContext(StateContext);
  if (!state) throw new Error('Router hooks are used only below a RouterProvider');
  return state;
}

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('Router hooks are used only below a RouterProvider');
  return router;
}

/** The same function for the router's whole life. */
export function useNavigate(): NavigateFunction {
  return useRouter().navigate;
}

/** The current location: the top page's, wherever it is asked. */
export function useLocation(): Location {
  return useRouterState().location;
}

export function useNavigationType(): HistoryAction {
  return useRouterState().historyAction;
}

/** Every route the current location matched, outermost first. */
export function useMatches(): readonly RouteMatch[] {
  return useRouterState().matches;
}

/** The parameters of the route being drawn: a page below others keeps its own. */
export function useParams(): Params {
  const { matches } = useContext(RouteContext);
  return matches[matches.length - 1]?.params ?? {};
}

/** What the route being drawn shows inside it. */
export function useOutlet(): ReactNode {
  return useContext(RouteContext).outlet;
}

/** What made the routes fail, inside a route's error boundary. */
export function useRouteError(): unknown {
  return useContext(ErrorContext);
}

interface LinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'>, NavigateOptions {
  readonly to: string | Partial<Path>;
}

/** A real link: a plain click moves in the app; a click with a modifier is the browser's. */
export function Link({ to, replace, state, onClick, ...rest }: LinkProps) {
  const router = useRouter();
  const location = useLocation();
  const href = createPath(parsePath(to, location));
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    const ownTarget = !rest.target || rest.target === '_self';
    const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
    if (event.defaultPrevented || event.button !== 0 || modified || !ownTarget) return;
    event.preventDefault();
    // A link to the page itself adds no entry.
    void router.navigate(to, { replace: replace ?? href === createPath(location), state });
  };
  return <a {...rest} href={href} onClick={follow} />;
}

/** Moves on as soon as it is drawn. */
export function Navigate({ to, replace, state }: NavigateOptions & { to: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate(to, { replace, state });
  }, [navigate, to, replace, state]);
  return null;
}
