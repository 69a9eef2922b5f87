import type { ComponentType, ReactNode } from 'react';

export type Params = Readonly<Record<string, string | undefined>>;

/** What a loader may return to send the navigation elsewhere. */
export interface Redirect {
  readonly redirectTo: string;
}

export function redirect(to: string): Redirect {
  return { redirectTo: to };
}

export function isRedirect(value: unknown): value is Redirect {
  return typeof (value as Redirect | null)?.redirectTo === 'string';
}

export interface LoaderFunctionArgs {
  /** The address the navigation is going to. */
  readonly url: URL;
  readonly params: Params;
}

/**
 * One route of a table. A route without a path is a layout that draws its children through
 * `useOutlet`; an index route is its parent's own page. `lazy` is fetched once, before the first
 * navigation that shows the route commits.
 */
export interface RouteObject {
  readonly path?: string;
  readonly index?: boolean;
  readonly Component?: ComponentType;
  readonly element?: ReactNode;
  readonly lazy?: () => Promise<{ Component: ComponentType }>;
  readonly handle?: unknown;
  /** Runs before a navigation commits: on the first, on arrival, and when `shouldRevalidate` says. */
  readonly loader?: (args: LoaderFunctionArgs) => unknown;
  /** By default a kept route's loader runs again when the address changes. */
  readonly shouldRevalidate?: (args: { currentUrl: URL; nextUrl: URL }) => boolean;
  /** Drawn until the first navigation has committed. */
  readonly HydrateFallback?: ComponentType;
  /** Drawn in the route's place when it, or a route below it, failed to load or draw. */
  readonly ErrorBoundary?: ComponentType;
  readonly children?: readonly RouteObject[];
}

export interface RouteMatch {
  readonly route: RouteObject;
  readonly params: Params;
}

/** The error of an address that matches no route. */
export class ErrorResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {}
}

export function isRouteErrorResponse(error: unknown): error is ErrorResponse {
  return error instanceof ErrorResponse;
}

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

interface Branch {
  readonly routes: readonly RouteObject[];
  readonly pattern: readonly string[];
}

function branchesOf(routes: readonly RouteObject[], parents: Branch): Branch[] {
  const branches: Branch[] = [];
  for (const route of routes) {
    const pattern =
      route.path === undefined
        ? parents.pattern
        : route.path.startsWith('/')
          ? segmentsOf(route.path)
          : [...parents.pattern, ...segmentsOf(route.path)];
    const branch = { routes: [...parents.routes, route], pattern };
    if (route.children?.length) branches.push(...branchesOf(route.children, branch));
    if (route.index || route.path !== undefined) branches.push(branch);
  }
  return branches;
}

/** Static segments outrank parameters, and both outrank a trailing "*". */
function rank(pattern: readonly string[]): number {
  return pattern.reduce((sum, part) => sum + (part === '*' ? 1 : part.startsWith(':') ? 3 : 10), 0);
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function paramsOf(pattern: readonly string[], parts: readonly string[]): Params | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).map(decoded).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (want.startsWith(':')) params[want.slice(1)] = decoded(part);
    else if (want.toLowerCase() !== decoded(part).toLowerCase()) return null;
  }
  return parts.length === pattern.length ? params : null;
}

const flattened = new WeakMap<readonly RouteObject[], Branch[]>();

/** The chain of routes, outermost first, that draws `pathname`; null when none does. */
export function matchRoutes(routes: readonly RouteObject[], pathname: string): RouteMatch[] | null {
  const parts = segmentsOf(pathname);
  let branches = flattened.get(routes);
  if (!branches)
    flattened.set(routes, (branches = branchesOf(routes, { routes: [], pattern: [] })));
  let best: { branch: Branch; params: Params; rank: number } | null = null;
  for (const branch of branches) {
    const params = paramsOf(branch.pattern, parts);
    if (!params) continue;
    const score = rank(branch.pattern);
    if (!best || score > best.rank) best = { branch, params, rank: score };
  }
  return best ? best.branch.routes.map((route) => ({ route, params: best.params })) : null;
}
