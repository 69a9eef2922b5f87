import type { NavigateFunction } from 'react-router';
import type { JsonMap } from '../../services/http_request';

/** Opens a store's storefront on top of the current page; a closed store is opened too. */
export function openStore(navigate: NavigateFunction, store: JsonMap): void {
  void navigate(`/store/${encodeURIComponent(String(store.id))}`, {
    state: { closed: store.is_open !== true },
  });
}
