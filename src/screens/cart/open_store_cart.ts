import type { useNavigate } from '../../router';
import { checkoutModel } from '../../models/checkout';
import { addressStreamServices } from '../../services/stream/address_stream_services';
import { paths } from '../../paths';

/**
 * Opens one store cart, on the way to its checkout; a shopper with no saved address is asked for
 * one first, since a cart is priced for where it goes.
 */
export function openStoreCart(navigate: ReturnType<typeof useNavigate>, cartNo: number): void {
  if ((addressStreamServices.addresses.value ?? []).length > 0) {
    checkoutModel.reset();
    checkoutModel.cartNo = cartNo;
    void navigate(paths.cart({ cart_no: cartNo }));
  } else {
    void navigate(paths.addAddress());
  }
}
