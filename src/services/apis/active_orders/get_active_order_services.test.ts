/*
 * Checks how `getActiveOrders` turns each server answer, given by a stubbed fetch, into one result
 * object. A readable answer, or a 401, gives a list with a null status; the other cases give null
 * orders and a status text, with `maintenance` true for the 502 answers alone. Most bad bodies are
 * the valid `order` with one part spoiled, so a failing case points at that part. The last case
 * runs on fake timers to find the exact moment the request is given up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { jsonReply, offline, stubFetch, textReply } from '../../test_fetch';
import { GetActiveOrderServices } from './get_active_order_services';

isolateSessionTests();
afterEach(() => vi.useRealTimers());

/**
 * The null fields belong to a valid order: the listing cases expect it to be read all the same.
 */
const pickUp = {
  business_id: 3,
  brand_name: 'Pizza Uno',
  contact_number: null,
  email: 'uno@tamblo.test',
  address_line1: '1 Ayala Ave',
  address_line2: null,
  city: 'Makati',
  province: 'Metro Manila',
  postal_code: null,
  latitude: 14.55,
  longitude: 121,
};
const dropOff = {
  full_name: 'Juan',
  mobile_number: '639171234567',
  country: 'Philippines',
  postal_code: 1200,
  latitude: 14.56,
  longitude: 121.03,
};
const order = {
  status: 'preparing',
  order_uuid: 'a1b2',
  updated: null,
  estimated_time_arrival: '2024-05-01T04:50:00Z',
  pick_up: pickUp,
  drop_off: dropOff,
  delivery_details: {
    method: 'Tamblo Rider',
    duration: 12,
    total_delivery_fee: 49,
    tracking_link: null,
  },
};
/**
 * What is left of `order` once read. `toEqual` refuses any further property that has a value, so
 * letting another field through, such as the drop-off, fails the listing cases.
 */
const entity = {
  status: 'preparing',
  orderUuid: 'a1b2',
  estimatedTimeArrival: '2024-05-01T04:50:00Z',
  pickUp: { brandName: 'Pizza Uno' },
};

describe('GetActiveOrderServices.getActiveOrders', () => {
  it.each([
    [
      'orders, in the order received',
      jsonReply(200, {
        data: [
          order,
          {
            ...order,
            status: null,
            order_uuid: null,
            estimated_time_arrival: null,
            delivery_details: null,
          },
        ],
      }),
      [entity, { ...entity, status: null, orderUuid: null, estimatedTimeArrival: null }],
    ],
    ['an empty "data"', jsonReply(200, { data: [] }), []],
    ['no "data" at all', jsonReply(200, { status: 'success' }), []],
    ['a guest refused with 401', jsonReply(401, { message: 'Unauthenticated.' }), []],
  ])('lists %s', async (_case, answer, orders) => {
    stubFetch(answer);
    // `toEqual` treats an undefined property as absent, so `maintenance` may be left out here, but
    // a value of false would fail.
    expect(await GetActiveOrderServices.getActiveOrders()).toEqual({
      activeOrders: orders,
      status: null,
    });
  });

  // The 502 itself raises the flag; the body only supplies the status text, with "error" standing
  // in when it has none or cannot be parsed.
  it.each([
    ['the maintenance answer', jsonReply(502, { status: 'maintenance' }), 'maintenance'],
    ['a 502 without a status', jsonReply(502, { message: 'Bad Gateway' }), 'error'],
    ['a 502 that is not JSON', textReply(502, '<html>Bad Gateway</html>'), 'error'],
  ])('reads %s as the server’s maintenance signal', async (_case, answer, status) => {
    stubFetch(answer);
    expect(await GetActiveOrderServices.getActiveOrders()).toEqual({
      activeOrders: null,
      status,
      maintenance: true,
    });
  });

  it.each([
    ['a 500 with orders in it', jsonReply(500, { data: [order] }), 'error'],
    ['no connection', offline, 'Failed to fetch'],
    ['a body that is not JSON', textReply(200, '<html>'), expect.any(String)],
    [
      'a null "pick_up"',
      jsonReply(200, { data: [{ ...order, pick_up: null }] }),
      expect.stringContaining('pick_up'),
    ],
    [
      'a text "business_id"',
      jsonReply(200, { data: [{ ...order, pick_up: { ...pickUp, business_id: '3' } }] }),
      expect.stringContaining('business_id'),
    ],
    [
      'a missing "drop_off"',
      jsonReply(200, { data: [{ ...order, drop_off: undefined }] }),
      expect.stringContaining('drop_off'),
    ],
    [
      'a text courier duration',
      jsonReply(200, { data: [{ ...order, delivery_details: { duration: '12' } }] }),
      expect.stringContaining('duration'),
    ],
    ['"data" that is not a list', jsonReply(200, { data: order }), expect.stringContaining('data')],
  ])('gives a status instead of orders for %s', async (_case, answer, status) => {
    stubFetch(answer);
    expect(await GetActiveOrderServices.getActiveOrders()).toEqual({
      activeOrders: null,
      status,
      maintenance: false,
    });
  });

  it('gives up with "error" when the server has not answered in 10 seconds', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the result below can come from nothing
    // but the service's own time limit.
    stubFetch(
      ({ init }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const fetching = GetActiveOrderServices.getActiveOrders();
    await vi.advanceTimersByTimeAsync(9_999);
    let done = false;
    void fetching.then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run, so `done` would be true by now had the
    // call settled at 9,999 ms. The 1 ms that follows completes the 10,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fetching).toEqual({ activeOrders: null, status: 'error', maintenance: false });
  });
});
