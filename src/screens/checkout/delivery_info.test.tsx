/*
 * Checks what the delivery section draws in three situations: a book already in the cache, a read
 * that fails and then succeeds, and a book that lacks the chosen address. Each case prepares the
 * shared query client or the stubbed fetch first, then renders through one helper and looks at the
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests } from '../../models/test_session';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { queryWrapper } from '../../services/queries/test_query_client';
import { jsonReply, offline, stubFetch } from '../../services/test_fetch';
import { DeliveryInfo } from './delivery_info';

isolateSessionTests();
afterEach(cleanup);

/**
 * Only this entry has `set_default`, so the badge is expected for address 11 and not for 12.
 */
const home = {
  id: 11,
  full_name: 'Juan Dela Cruz',
  address_line1: '1 Rizal St',
  set_default: true,
};
const office = { id: 12, full_name: 'Juan at Work', address_line1: '6780 Ayala Ave' };

/**
 * Renders with the same client the cases seed, so a book put there beforehand is what the
 * component reads.
 */
function show(addressId: number | undefined) {
  authModel.accessToken = 'token';
  const Cache = queryWrapper(queryClient);
  render(
    <Cache>
      <DeliveryInfo addressId={addressId} onChange={() => {}} />
    </Cache>,
  );
}

describe('DeliveryInfo', () => {
  // The checkout's own choice is shown, whichever entry of the book is the default.
  it.each([
    [11, 'Juan Dela Cruz', 'Juan at Work', true],
    [12, 'Juan at Work', 'Juan Dela Cruz', false],
  ])('shows address %i of the book under its key', async (id, shown, hidden, badge) => {
    const calls = stubFetch(jsonReply(200, {}));
    // Seeded before rendering: the first draw then finds the book, and the stub must record no
    // request.
    queryClient.setQueryData(queryKeys.addressBook(), [home, office]);
    show(id);
    expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    // A partial match is needed because the name shares its paragraph with a separator and the
    // mobile number.
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    expect(screen.queryByText('Default Delivery Address') !== null).toBe(badge);
    expect(calls).toHaveLength(0);
  });

  it('says an unreadable book failed, and Retry reads it', async () => {
    // The stub calls whatever `reply` holds at the time of each request, so assigning it later
    // changes the answer Retry gets.
    let reply: () => Response | Promise<Response> = offline;
    stubFetch(() => reply());
    show(12);
    expect((await screen.findByRole('alert')).textContent).toContain(
      'Your addresses could not be loaded.',
    );
    reply = jsonReply(200, { address: [home, office] });
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('Juan at Work', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for another address when the chosen one has left the book', async () => {
    queryClient.setQueryData(queryKeys.addressBook(), [home]);
    show(12);
    expect(await screen.findByText('Choose a delivery address.')).toBeTruthy();
    // The default address must not step in silently for the one that is gone.
    expect(screen.queryByText('Juan Dela Cruz', { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
  });
});
