import { checkoutModel } from '../../../models/checkout';
import type { JsonMap } from '../../../services/http_request';
import { addressStreamServices } from '../../../services/stream/address_stream_services';
import { checkoutStreamService } from '../../../services/stream/checkout_stream_service';
import { isAcceptedQuote, type CheckOutBloc } from '../../checkout/checkout_bloc';

export type CheckoutPick =
  | { readonly outcome: 'picked' }
  | { readonly outcome: 'refused'; readonly message: string }
  | { readonly outcome: 'failed' }
  /** A later quote of the checkout came first and decides what it shows. */
  | { readonly outcome: 'overtaken' };

/**
 * Quotes the checkout's cart for `address`, with the voucher and tip the checkout has in force, so
 * its controls still say what the new quote holds. Only an accepted quote moves the checkout to it:
 * the address becomes the checkout's, the delivery one shown, and the quote shown.
 */
export async function pickForCheckout(
  address: JsonMap,
  bloc: Pick<CheckOutBloc, 'quoteFor'>,
): Promise<CheckoutPick> {
  const id = Number(address.id);
  const quote = await bloc.quoteFor(id, checkoutModel.cartNo ?? 0);
  // Overtaken by a later quote of the checkout (a typed tip applied meanwhile): that one decides.
  if (quote === undefined) return { outcome: 'overtaken' };
  if (quote.status === 'error') return { outcome: 'refused', message: String(quote.message ?? '') };
  // A server that did not answer priced nothing: the checkout keeps the quote it had.
  if (!isAcceptedQuote(quote)) return { outcome: 'failed' };
  checkoutModel.addressId = id;
  addressStreamServices.updateDefault(address);
  addressStreamServices.updateSelected(address);
  checkoutStreamService.update(quote);
  return { outcome: 'picked' };
}
