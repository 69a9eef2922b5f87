/*
 * Checks the two order reads against stubbed replies. The history gives null for every failure,
 * whereas the single order tells maintenance, a failed exchange and a plain refusal apart by the
 * object it returns. The last case drives the time limit with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { jsonReply, offline, quietConsole, stubFetch, textReply } from '../../test_fetch';
import { GetOrderServices } from './get_order_services';

isolateSessionTests();
// Vitest runs a function returned from beforeEach as a clean-up, so void discards whatever
// quietConsole returns.
beforeEach(() => void quietConsole());

describe('GetOrderServices.getOrders', () => {
  it('asks for the list from the start with the given limit', async () => {
    const reply = { status: 'success', data: [{ uuid: 'b1' }] };
    const calls = stubFetch(jsonReply(200, reply));
    expect(await GetOrderServices.getOrders(20)).toEqual(reply);
    expect(calls[0].url).toBe('http://localhost:5173/api/business/order/user?skip=0&limit=20');
    expect(calls[0].init.method).toBe('GET');
  });

  it.each([
    ['201', jsonReply(201, { data: [] }), { data: [] }],
    ['a refusal', jsonReply(401, { message: 'Unauthorized' }), null],
    ['a 502', jsonReply(502, { status: 'maintenance' }), null],
    ['a dropped connection', offline, null],
    ['a body that is not JSON', textReply(200, '<html>'), null],
  ])('%s yields %j', async (_name, answer, expected) => {
    stubFetch(answer);
    expect(await GetOrderServices.getOrders(10)).toEqual(expected);
  });
});

describe('GetOrderServices.getCurrentOrder', () => {
  // Runs after a failed case as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('reads the order by its percent-encoded id', async () => {
    const record = { order_details: { uuid: 'o 1&x' } };
    const calls = stubFetch(jsonReply(200, record));
    expect(await GetOrderServices.getCurrentOrder('o 1&x')).toEqual(record);
    expect(calls[0].url).toBe('http://localhost:5173/api/business/order/user?uuid=o%201%26x');
  });

  // A 502 that is not JSON still means maintenance, because the status is tested before the
  // exchange error. With status 200 the unreadable body counts as an error. The 404's own status
  // and message are dropped, leaving {}.
  it.each([
    ['a 502', jsonReply(502, { status: 'maintenance' }), { status: 'maintenance' }],
    ['a 502 that is not JSON', textReply(502, '<html/>'), { status: 'maintenance' }],
    ['a dropped connection', offline, { status: 'error' }],
    ['a body that is not JSON', textReply(200, 'oops'), { status: 'error' }],
    ['a refusal', jsonReply(404, { status: 'error', message: 'Order not found.' }), {}],
  ])('%s yields %j', async (_name, answer, expected) => {
    stubFetch(answer);
    expect(await GetOrderServices.getCurrentOrder('o1')).toEqual(expected);
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    // This fetch never answers by itself; it settles only when the service aborts the signal, as a
    // real fetch would.
    stubFetch(
      ({ init }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The promise is not awaited yet: the clock stands still until the next line moves it, so
    // awaiting here would never finish.
    const answer = GetOrderServices.getCurrentOrder('o1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toEqual({ status: 'error' });
  });
});
