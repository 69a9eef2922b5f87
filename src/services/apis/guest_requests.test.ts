import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { addressStreamServices } from '../stream/address_stream_services';
import { stubFetch } from '../test_fetch';
import { GetActiveOrderServices } from './active_orders/get_active_order_services';
import { AddressServices } from './address/address_services';
import { GetCartServices } from './cart/get_cart_services';
import { PersonalInfoServices } from './profile/personal_info_services';

isolateSessionTests();

// A guest's bearer call could only be refused: it is answered as a refusal without asking.
describe('a guest', () => {
  it.each<[string, () => Promise<unknown>, unknown, () => unknown, unknown]>([
    [
      'address book',
      () => new AddressServices().get(),
      { status: 'error' },
      () => addressStreamServices.addresses.value,
      [],
    ],
    ['carts', () => GetCartServices.getCart(), [], () => undefined, undefined],
    [
      'orders in progress',
      () => GetActiveOrderServices.getActiveOrders(),
      { activeOrders: [], status: null },
      () => undefined,
      undefined,
    ],
    [
      'profile',
      () => PersonalInfoServices.getInfo(),
      { status: 'error', message: 'Unauthorized' },
      () => undefined,
      undefined,
    ],
  ])('asks for no %s', async (_name, read, answer, held, emptied) => {
    const calls = stubFetch(() => Response.json({ status: 'success' }));
    expect(await read()).toEqual(answer);
    expect(held()).toEqual(emptied);
    expect(calls).toHaveLength(0);
  });
});
