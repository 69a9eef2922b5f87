import type { useNavigate } from '../../browser_router';
import { checkoutModel } from '../../models/checkout';
import { addressBookQuery } from '../../services/apis/address/address_services';
import { queryClient } from '../../services/queries/query_client';
import { paths } from '../../app_shell/screen_paths';

/**
 * Opens one store cart, on the way to its checkout, with a checkout choice of its own; a shopper
 * with no saved address is asked for one first, since a cart is priced for where it goes. Only a
 * book read empty says so: when it cannot be read the cart opens, and its checkout says what failed
 * rather than ask a shopper who may have addresses to add one.
 */
export async function openStoreCart(
  navigate: ReturnType<typeof useNavigate>,
  cartNo: number,
): Promise<void> {
  // The book in the cache is kept current by every address change, so it is not asked again here.
  const book = await queryClient.ensureQueryData(addressBookQuery()).catch(() => undefined);
  if (book !== undefined && book.length === 0) {
    void navigate(paths.addAddress());
    return;
  }
  checkoutModel.reset();
  checkoutModel.cartNo = cartNo;
  void navigate(paths.cart({ cart_no: cartNo }));
}
