/*
 * Tests the order refresh at two levels: the hook, with fake timers and a read whose promises the
 * test resolves by hand, and the pure step nextOrderView, fed lists of replies. The hook part
 * covers timing, reply order and stopping on unmount; the table covers which view a sequence of
 * replies ends in.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { FailureStreak } from '../../utils/failure_streak';
import { nextOrderView, useOrderRefresh, type OrderView } from './use_order_refresh';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const dispatched = { order_details: { status: 'dispatched' } };
const delivered = { order_details: { status: 'delivered' } };
const timedOut = { status: 'error' };
const maintenance = { status: 'maintenance' };

describe('useOrderRefresh', () => {
  it('reads at once and every 5 seconds, shows the last reply and stops with the page', async () => {
    // Holds one resolver per read in call order, so replies[1] answers the second read whenever
    // the test chooses.
    const replies: ((reply: JsonMap) => void)[] = [];
    // Created outside the renderHook callback to keep one identity: the hook's effect depends on
    // it, and a new function on each render would start another read.
    const read = vi.fn(() => new Promise<JsonMap>((resolve) => replies.push(resolve)));
    const page = renderHook(() => useOrderRefresh('o1', read));
    expect(page.result.current).toEqual({ record: null, shown: 'waiting', unavailable: false });

    // Three reads are due by now: one on mount, then one at 5 seconds and one at 10, though none
    // has been answered.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(3);
    expect(read).toHaveBeenCalledWith('o1');
    // The later tick answers first; the earlier one, arriving last, is what shows.
    await act(async () => replies[2](delivered));
    await act(async () => replies[1](dispatched));
    expect(page.result.current.record).toEqual(dispatched);

    page.unmount();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what the order page shows after each read', () => {
  // Each case is a name, the replies in order, and the fields to check at the end; a null reply
  // stands for a read that broke.
  const cases: [string, (JsonMap | null)[], Partial<OrderView>][] = [
    ['an order', [dispatched], { record: dispatched, shown: 'order', unavailable: false }],
    ['a refusal before any order', [{}], { record: null, shown: 'notFound' }],
    ['a refusal once the order showed keeps it', [dispatched, {}], { record: dispatched }],
    [
      'two time-outs and a broken read keep the order, and the third in a row is an outage',
      [dispatched, timedOut, null],
      { record: dispatched, unavailable: false },
    ],
    ['three failures in a row', [dispatched, timedOut, null, {}], { unavailable: true }],
    ['the server’s own signal at once', [maintenance], { shown: 'waiting', unavailable: true }],
    [
      'an order after an outage ends it',
      [dispatched, maintenance, maintenance, delivered],
      { record: delivered, unavailable: false },
    ],
    [
      'an order between failures starts the count again',
      [timedOut, timedOut, dispatched, timedOut, timedOut],
      { unavailable: false },
    ],
  ];
  it.each(cases)('%s', (_name, replies, expected) => {
    // The streak keeps its count between calls, so each case needs its own. In the last case the
    // order clears two failures, and the two after it stay below the three that make an outage,
    // though four failed in all.
    const failures = new FailureStreak();
    let view: OrderView = { record: null, shown: 'waiting', unavailable: false };
    for (const reply of replies) view = nextOrderView(view, reply, failures);
    expect(view).toMatchObject(expected);
  });
});
