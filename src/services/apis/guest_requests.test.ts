/*
 * Checks that four readers which need a signed-in shopper answer a guest on their own, each in its
 * usual refused or empty shape, without touching the network. No case sets an access token.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { stubFetch } from '../test_fetch';
import { GetActiveOrderServices } from './active_orders/get_active_order_services';
import { AddressServices } from './address/address_services';
import { GetCartServices } from './cart/get_cart_services';
import { PersonalInfoServices } from './profile/personal_info_services';

isolateSessionTests();

// A guest's bearer call could only be refused: it is answered as a refusal without asking.
describe('a guest', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['address book', () => new AddressServices().get(), { status: 'error' }],
    ['carts', () => GetCartServices.getCart(), []],
    [
      'orders in progress',
      () => GetActiveOrderServices.getActiveOrders(),
      { activeOrders: [], status: null },
    ],
    ['profile', () => PersonalInfoServices.getInfo(), { status: 'error', message: 'Unauthorized' }],
  ])('asks for no %s', async (_name, read, answer) => {
    // The stub would answer with success, so a request that slipped through would show up in the
    // recorded calls.
    const calls = stubFetch(() => Response.json({ status: 'success' }));
    expect(await read()).toEqual(answer);
    expect(calls).toHaveLength(0);
  });
});
