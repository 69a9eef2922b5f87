/*
 * Runs `openStoreCart` against stubbed replies and checks the path handed to `navigate` and the
 * draft left in `checkoutModel`. The table cases let the address book come from the stubbed fetch,
 * while the last test seeds the query cache, so that a count of fetch calls shows the cached book
 * was enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { checkoutModel } from '../../models/checkout';
import { isolateSessionTests } from '../../models/test_session';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { jsonReply, offline, stubFetch } from '../../services/test_fetch';
import { paths } from '../../app_shell/screen_paths';
import { openStoreCart } from './open_store_cart';

isolateSessionTests();

describe('openStoreCart', () => {
  // Only a book read empty sends the shopper to add an address; one that could not be read does not.
  it.each([
    [
      'a book with addresses',
      paths.cart({ cart_no: 5 }),
      jsonReply(200, { address: [{ id: 11 }] }),
    ],
    ['an empty book', paths.addAddress(), jsonReply(200, { address: [] })],
    ['a book that could not be read', paths.cart({ cart_no: 5 }), offline],
  ])('after %s opens %s', async (_name, opened, reply) => {
    authModel.accessToken = 'token';
    stubFetch(reply);
    const navigate = vi.fn();
    await openStoreCart(navigate, 5);
    // One call with one argument: a second navigation, or an extra argument, fails this as well.
    expect(navigate.mock.calls).toEqual([[opened]]);
  });

  it("starts the cart's checkout from the delivery address, not another store's pick", async () => {
    authModel.accessToken = 'token';
    const calls = stubFetch(jsonReply(200, {}));
    queryClient.setQueryData(queryKeys.addressBook(), [{ id: 11 }, { id: 12 }]);
    // Every field set here differs from the expected end, so the test passes only if the old
    // choice is dropped before cart 5 is written.
    Object.assign(checkoutModel, { cartNo: 4, addressId: 12, voucherCode: 'TAMBLO50' });
    await openStoreCart(vi.fn(), 5);
    expect({ ...checkoutModel }).toEqual({
      cartNo: 5,
      addressId: undefined,
      voucherCode: '',
      tipAmount: 0,
    });
    expect(calls).toHaveLength(0);
  });
});
