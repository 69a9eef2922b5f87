import type { Location } from '../../../browser_router';
import { isJsonMap, type JsonMap } from '../../../services/http_request';

/** The record a route was opened with: `navigate(path, { state: { extra } })`. */
export function routeExtra(location: Location): JsonMap | undefined {
  const state: unknown = location.state;
  return isJsonMap(state) && isJsonMap(state.extra) ? state.extra : undefined;
}
