import type { NavigateFunction } from '../../router';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { paths } from '../../paths';

/** What a store card or a featured product hands to the storefront through the router's state. */
export interface StorefrontState {
  readonly closed: boolean;
  /** A product (at least its "id") whose options sheet opens by itself. */
  readonly featuredItem?: JsonMap;
}

/** A storefront reached by its address alone is treated as open, with nothing featured. */
export function readStorefrontState(state: unknown): StorefrontState {
  if (!isJsonMap(state)) return { closed: false };
  const featured = state.featuredItem;
  return {
    closed: state.closed === true,
    featuredItem: isJsonMap(featured) && Number.isInteger(featured.id) ? featured : undefined,
  };
}

export function openStorefront(
  navigate: NavigateFunction,
  storeId: unknown,
  closed: boolean,
  featuredItem?: JsonMap,
): void {
  const state: StorefrontState = featuredItem ? { closed, featuredItem } : { closed };
  void navigate(paths.store({ storeId: String(storeId) }), { state });
}
