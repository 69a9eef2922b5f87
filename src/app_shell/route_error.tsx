import { isRouteErrorResponse, useRouteError } from '../browser_router';
import { log } from '../utils/logger';
import { RestartPage } from '../widgets/no_internet_connection';

/** Shown for an address that matches no route and for a screen that failed to load or draw. */
export function RouteError() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  if (!notFound) log.error('Route failed', error);
  return notFound ? (
    <RestartPage title="Page not found" text="There is nothing at this address." />
  ) : (
    <RestartPage title="Oops!" text="Oops! Something went wrong." />
  );
}
