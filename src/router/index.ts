/**
 * The app's router: path parameters, routes fetched on first visit, loaders that may redirect
 * before a navigation commits, a say on every back before the pages move, and the browser's history
 * or one in memory. Written for this app: a general router was 30 of the 86 KB gzipped that the
 * first screens download, and this one is under 4.
 */
export { createPath, singleSlashed, type HistoryAction, type Location, type Path } from './history';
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
