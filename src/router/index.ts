/**
 * The app's router: path parameters, routes fetched on first visit, loaders that may redirect
 * before a navigation commits, a say on every back before the pages move, and the browser's history
 * or one in memory. Written for this app, since a general router was some 30 KB of the first
 * download's 60.
 */
export { createPath, type HistoryAction, type Location, type Path } from './history';
export {
  isRouteErrorResponse,
  redirect,
  type LoaderFunctionArgs,
  type Params,
  type RouteMatch,
  type RouteObject,
} from './match';
export {
  Link,
  Navigate,
  RouterProvider,
  useLocation,
  useMatches,
  useNavigate,
  useNavigationType,
  useOutlet,
  useParams,
  useRouteError,
  useRouter,
} from './react';
export {
  createBrowserRouter,
  createMemoryRouter,
  type BackTaker,
  type NavigateFunction,
  type NavigateOptions,
  type Router,
  type RouterState,
} from './router';
