import { checkoutModel } from '../../../models/checkout';
import type { JsonMap } from '../../../services/http_request';
import { queryClient } from '../../../services/queries/query_client';
import { type QuoteChoice } from '../../../services/queries/query_keys';
import { ReadFailure } from '../../../services/queries/read_failure';
import { currentChoice, settledQuote } from '../../checkout/quote_query';

export type CheckoutPick =
  | { readonly outcome: 'picked' }
  | { readonly outcome: 'refused'; readonly message: string }
  | { readonly outcome: 'failed' };

/**
 * Quotes the checkout's cart for `address`, with the voucher and tip the checkout has in force, so
 * its controls still say what the new quote holds. Only an accepted quote moves the checkout to it:
 * the address becomes the checkout's, and so its quote the one shown, and the delivery one shown;
 * it stays this checkout's alone, and the delivery address of the rest of the app is unchanged.
 */
export async function pickForCheckout(
  address: JsonMap,
  quoteOf: (choice: QuoteChoice) => Promise<JsonMap> = (choice) =>
    settledQuote(queryClient, choice),
): Promise<CheckoutPick> {
  const id = Number(address.id);
  try {
    await quoteOf({ ...currentChoice(), addressId: id });
  } catch (error) {
    // A server that did not answer priced nothing: the checkout keeps the quote it had.
    if (error instanceof ReadFailure && error.refused)
      return { outcome: 'refused', message: error.serverMessage };
    return { outcome: 'failed' };
  }
  checkoutModel.addressId = id;
  return { outcome: 'picked' };
}
