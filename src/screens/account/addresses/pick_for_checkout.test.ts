/*
 * Checks `pickForCheckout` against the shared `checkoutModel` and the real `settledQuote`, with
 * only the request for a quote replaced. Each case starts from a checkout at address 1 and picks
 * address 2, so the model's `addressId` tells whether the checkout moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutModel } from '../../../models/checkout';
import type { JsonMap } from '../../../services/http_request';
import type { QuoteChoice } from '../../../services/queries/query_keys';
import { testQueryClient } from '../../../services/queries/test_query_client';
import { settledQuote } from '../../checkout/quote_query';
import { pickForCheckout } from './pick_for_checkout';

const picked = { id: 2, address_line1: 'New' };

// The model is one object shared by the module, so a case that moves the checkout to address 2
// would leak into the next without this reset.
beforeEach(() => {
  checkoutModel.reset();
  checkoutModel.cartNo = 7;
  checkoutModel.addressId = 1;
  checkoutModel.voucherCode = 'TAMBLO50';
  checkoutModel.tipAmount = 30;
});

/** The checkout's quotes, each answered with `reply`, through a cache of the test's own. */
function quotesAnswering(reply: JsonMap) {
  // A fresh client for each call keeps one case's quote from being served from the cache to
  // another that asks with the same choice.
  const client = testQueryClient();
  const getQuote = vi.fn(async () => reply);
  return {
    getQuote,
    quoteOf: (choice: QuoteChoice) => settledQuote(client, choice, getQuote),
  };
}

describe('pickForCheckout', () => {
  it("quotes the checkout's cart for the address with the tip and voucher in force, and moves the checkout to it", async () => {
    const { getQuote, quoteOf } = quotesAnswering({ status: 'success', total: 150 });
    expect(await pickForCheckout(picked, quoteOf)).toEqual({ outcome: 'picked' });
    // Comparing the whole list of calls also proves that the quote was asked for exactly once.
    // Address 2 comes from the pick; cart 7, the voucher and the tip of 30 come from the model.
    expect(getQuote.mock.calls).toEqual([[2, 7, 'TAMBLO50', { tipAmount: 30 }]]);
    expect(checkoutModel.addressId).toBe(2);
  });

  // Only a reply with status `error` counts as a refusal and carries its message on. An empty
  // reply and a maintenance reply both end as `failed`, with no message.
  it.each([
    [
      'a refusal',
      { status: 'error', message: 'Address is out of range' },
      { outcome: 'refused', message: 'Address is out of range' },
    ],
    ['no answer', {}, { outcome: 'failed' }],
    ['a server down', { status: 'maintenance' }, { outcome: 'failed' }],
  ])('after %s keeps the checkout at its address', async (_name, reply, outcome) => {
    const { quoteOf } = quotesAnswering(reply);
    expect(await pickForCheckout(picked, quoteOf)).toEqual(outcome);
    expect(checkoutModel.addressId).toBe(1);
  });
});
