import { DeleteCartServices } from '../../services/apis/cart/delete_cart_services';
import { PostCartServices, type AddCartResult } from '../../services/apis/cart/post_cart_services';
import type { ScreenContext } from '../../services/screen_context';
import { cartsChanged } from './cart_queries';

/**
 * The changes to the bag, each with what it changed read again: a change that resolves has its
 * screens showing the server's carts. A refusal is said on the change's `screen`.
 */

/** A product with its options into its store's cart; the bag dot follows without being waited for. */
export function addToCartMutation() {
  return {
    mutationFn: (line: { optionIds: readonly number[]; productId: number; quantity: number }) =>
      PostCartServices.addCart(line.optionIds, line.productId, line.quantity),
    onSuccess: (result: AddCartResult) => {
      if (result.success) void cartsChanged();
    },
  };
}

/** One line out of the cart `cartNo`; true once that cart is read again without it. */
export function deleteLineMutation(screen: ScreenContext, cartNo: number) {
  return {
    mutationFn: (line: { optionIds: readonly number[]; productId: number }) =>
      DeleteCartServices.delete(screen, line.optionIds, line.productId),
    onSuccess: (deleted: boolean) => (deleted ? cartsChanged(cartNo) : undefined),
  };
}

/** Whole carts out of the bag; the bag is read again whatever the answer, refusals included. */
export function deleteCartsMutation(screen: ScreenContext) {
  return {
    mutationFn: (cartNos: readonly number[]) => DeleteCartServices.deleteByCartId(screen, cartNos),
    onSettled: () => cartsChanged(),
  };
}
