import { hashKey, queryOptions, type QueryClient } from '@tanstack/react-query';
import { checkoutModel } from '../../models/checkout';
import { PostCheckoutServices } from '../../services/apis/checkout/post_checkout_services';
import type { JsonMap } from '../../services/http_request';
import { queryKeys, type QuoteChoice } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

export type QuoteSource = typeof PostCheckoutServices.getQuote;

/** A quote reply that the checkout can show and pay: neither a refusal nor a server away. */
function isAcceptedQuote(result: JsonMap): boolean {
  return (
    Object.keys(result).length > 0 && result.status !== 'error' && result.status !== 'maintenance'
  );
}

/** The checkout's choice as it stands: the cart, the address, the voucher and the tip. */
export function currentChoice(): QuoteChoice {
  return {
    cartNo: checkoutModel.cartNo ?? 0,
    addressId: checkoutModel.addressId ?? 0,
    voucher: checkoutModel.voucherCode,
    tip: checkoutModel.tipAmount,
  };
}

/**
 * Every quote reprices the cart's order batch on the server, and payment charges the batch at the
 * quote asked last. So a quote answer is good only while it is the answer to the last one asked:
 * any other (a tip chosen, then another, then the first again) must be asked once more before it
 * may show as the price to pay.
 */
let lastAsked = '';

export function quoteQuery(
  choice: QuoteChoice,
  getQuote: QuoteSource = PostCheckoutServices.getQuote,
) {
  const queryKey = queryKeys.quote(choice);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<JsonMap> => {
      lastAsked = hashKey(queryKey);
      const reply = await getQuote(choice.addressId, choice.cartNo, choice.voucher, {
        tipAmount: choice.tip,
      });
      if (isAcceptedQuote(reply)) return reply;
      throw new ReadFailure('the quote', {
        maintenance: reply.status === 'maintenance',
        refused: reply.status === 'error',
        serverMessage: typeof reply.message === 'string' ? reply.message : '',
      });
    },
    staleTime: (query) => (query.queryHash === lastAsked ? Infinity : 0),
  });
}

/** The quote of `choice` once it is in: the one on its way, or the last one asked, else asked now. */
export function settledQuote(
  client: QueryClient,
  choice: QuoteChoice,
  getQuote?: QuoteSource,
): Promise<JsonMap> {
  return client.fetchQuery(quoteQuery(choice, getQuote));
}
