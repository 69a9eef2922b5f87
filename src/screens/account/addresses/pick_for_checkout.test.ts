import { beforeEach, describe, expect, it } from 'vitest';
import { checkoutModel } from '../../../models/checkout';
import type { JsonMap } from '../../../services/http_request';
import { addressStreamServices } from '../../../services/stream/address_stream_services';
import { checkoutStreamService } from '../../../services/stream/checkout_stream_service';
import { CheckOutBloc, type QuoteSource } from '../../checkout/checkout_bloc';
import { pickForCheckout } from './pick_for_checkout';

const previous = { id: 1, address_line1: 'Old' };
const picked = { id: 2, address_line1: 'New' };
const oldQuote = { total: 100 };

beforeEach(() => {
  checkoutModel.cartNo = 7;
  checkoutModel.addressId = 1;
  addressStreamServices.updateSelected(previous);
  addressStreamServices.updateDefault(previous);
  checkoutStreamService.update(oldQuote);
});

const unchanged = () => {
  expect(checkoutModel.addressId).toBe(1);
  expect(addressStreamServices.selectedAddress.value).toBe(previous);
  expect(checkoutStreamService.quote.value).toBe(oldQuote);
};

/** The checkout's machine after the shopper chose a tip of 30 and the voucher TAMBLO50. */
async function checkoutWith(getQuote: QuoteSource) {
  let firstQuote = true;
  const bloc = new CheckOutBloc(async (...args) => {
    if (!firstQuote) return getQuote(...args);
    firstQuote = false;
    return oldQuote;
  });
  bloc.add({ type: 'update', addressId: 1, cartNo: 7, tipAmount: 30, voucher: 'TAMBLO50' });
  await bloc.settled();
  return bloc;
}

describe('pickForCheckout', () => {
  it("quotes the checkout's cart for the address with the tip and voucher in force, and moves the checkout to it", async () => {
    const asked: unknown[] = [];
    const quote = { status: 'success', total: 150, tip_amount: 30 };
    const bloc = await checkoutWith(async (...args) => {
      asked.push(args);
      return quote as JsonMap;
    });
    expect(await pickForCheckout(picked, bloc)).toEqual({ outcome: 'picked' });
    expect(asked).toEqual([[2, 7, 'TAMBLO50', { tipAmount: 30 }]]);
    expect(checkoutModel.addressId).toBe(2);
    expect(addressStreamServices.selectedAddress.value).toBe(picked);
    expect(addressStreamServices.defaultAddress.value).toBe(picked);
    expect(checkoutStreamService.quote.value).toBe(quote);
    expect(bloc.state).toEqual({ type: 'success' });
  });

  it.each([
    [
      'a refusal',
      { status: 'error', message: 'Address is out of range' },
      { outcome: 'refused', message: 'Address is out of range' },
    ],
    ['no answer', {}, { outcome: 'failed' }],
    ['a server down', { status: 'maintenance' }, { outcome: 'failed' }],
  ])('after %s keeps the checkout as it was, ready to pay', async (_name, reply, outcome) => {
    const bloc = await checkoutWith(async () => reply as JsonMap);
    checkoutStreamService.update(oldQuote);
    expect(await pickForCheckout(picked, bloc)).toEqual(outcome);
    unchanged();
    expect(bloc.state).toEqual({ type: 'success' });
  });
});
