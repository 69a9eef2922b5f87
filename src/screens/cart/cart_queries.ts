import { GetCartServices } from '../../services/apis/cart/get_cart_services';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/**
 * The shopper's store carts (a guest's bag is empty without asking), priced at the delivery
 * address. A read that failed is a failure, never an empty bag.
 */
export function bagQuery() {
  return {
    queryKey: queryKeys.bag(),
    queryFn: async (): Promise<JsonMap[]> => {
      const carts = await GetCartServices.getCart();
      if (carts === null) throw new ReadFailure('the bag');
      return carts;
    },
  };
}

/** Reads the bag afresh, for whoever shows it; never throws. */
export function refreshBag(): Promise<void> {
  return queryClient.prefetchQuery({ ...bagQuery(), staleTime: 0 });
}

/**
 * One store cart by its number. The server's unavailable answers (a 502, or no answer in time) are
 * outages; a refusal in the server's words is shown as sent.
 */
export function storeCartQuery(cartNo: number) {
  return {
    queryKey: queryKeys.storeCart(cartNo),
    queryFn: async (): Promise<JsonMap> => {
      const cart = await GetCartServices.getByCartNo(cartNo);
      if (cart.status !== 'error') return cart;
      const message = typeof cart.message === 'string' ? cart.message : '';
      throw new ReadFailure('the cart', {
        maintenance: message === '' || message === 'maintenance',
        refused: message !== '' && message !== 'maintenance',
        serverMessage: message === 'maintenance' ? '' : message,
      });
    },
  };
}

/**
 * After a change to what is in the carts (added, stepped, deleted, reordered, paid): the bag and
 * every store cart read again wherever they show, and the changed cart's quotes are no price.
 */
export function cartsChanged(cartNo?: number): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeys.bag() }),
    cartNo === undefined
      ? queryClient.invalidateQueries({ queryKey: ['quote'] })
      : queryClient.invalidateQueries({ queryKey: queryKeys.quotes(cartNo) }),
  ]).then(() => undefined);
}
