import { checkoutModel } from '../../../models/checkout';
import { PostCheckoutServices } from '../../../services/apis/checkout/post_checkout_services';
import type { JsonMap } from '../../../services/http_request';
import { addressStreamServices } from '../../../services/stream/address_stream_services';
import { checkoutStreamService } from '../../../services/stream/checkout_stream_service';

export type CheckoutPick =
  | { readonly outcome: 'picked' }
  | { readonly outcome: 'refused'; readonly message: string }
  | { readonly outcome: 'failed' };

/**
 * Quotes the checkout's cart for `address` (no voucher, no tip). Only an accepted quote moves the
 * checkout to it: the address becomes the checkout's, the delivery one shown, and the quote shown.
 */
export async function pickForCheckout(
  address: JsonMap,
  getQuote = PostCheckoutServices.getQuote,
): Promise<CheckoutPick> {
  const id = Number(address.id);
  const quote = await getQuote(id, checkoutModel.cartNo ?? 0, '');
  if (quote.status === 'error') return { outcome: 'refused', message: String(quote.message ?? '') };
  // A server that did not answer priced nothing: the checkout keeps the quote it had.
  if (Object.keys(quote).length === 0 || quote.status === 'maintenance')
    return { outcome: 'failed' };
  checkoutModel.addressId = id;
  addressStreamServices.updateDefault(address);
  addressStreamServices.updateSelected(address);
  checkoutStreamService.update(quote);
  return { outcome: 'picked' };
}
