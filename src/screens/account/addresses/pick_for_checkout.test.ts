import { beforeEach, describe, expect, it } from 'vitest';
import { checkoutModel } from '../../../models/checkout';
import type { JsonMap } from '../../../services/http_request';
import { addressStreamServices } from '../../../services/stream/address_stream_services';
import { checkoutStreamService } from '../../../services/stream/checkout_stream_service';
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

describe('pickForCheckout', () => {
  it("quotes the checkout's cart for the address without voucher or tip, and moves the checkout to it", async () => {
    const asked: unknown[] = [];
    const quote = { status: 'success', total: 150 };
    const getQuote = async (...args: unknown[]) => {
      asked.push(args);
      return quote as JsonMap;
    };
    expect(await pickForCheckout(picked, getQuote)).toEqual({ outcome: 'picked' });
    expect(asked).toEqual([[2, 7, '']]);
    expect(checkoutModel.addressId).toBe(2);
    expect(addressStreamServices.selectedAddress.value).toBe(picked);
    expect(addressStreamServices.defaultAddress.value).toBe(picked);
    expect(checkoutStreamService.quote.value).toBe(quote);
  });

  it.each([
    [
      'a refusal',
      { status: 'error', message: 'Address is out of range' },
      { outcome: 'refused', message: 'Address is out of range' },
    ],
    ['no answer', {}, { outcome: 'failed' }],
    ['a server down', { status: 'maintenance' }, { outcome: 'failed' }],
  ])('after %s keeps the checkout as it was', async (_name, reply, outcome) => {
    expect(await pickForCheckout(picked, async () => reply as JsonMap)).toEqual(outcome);
    unchanged();
  });
});
