/**
 * The app's router: path parameters, routes fetched on first visit, loaders that may redirect
 * before a navigation commits, a say on every back before the pages move, and the browser's history
 * or one in memory. Written for this app: a general router was 30 of the 86 KB gzipped that the
 * first screens download, and this one is under 4.
 */
export { singleSlashed, type Location } from './history';
export {
  isRouteErrorResponse,
  matchRoutes,
  redirect,
  type LoaderFunctionArgs,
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
  type NavigateFunction,
  type Router,
} from './router';
