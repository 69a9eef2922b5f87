/*
 * Runs `useOrderQuery` on fake timers with reads that the test answers by hand. `heldReads` keeps
 * each call pending until `answer` settles it, and `orderPage` mounts the hook together with the
 * outage flag derived from it. Each case alternates between moving the clock to the next poll and
 * answering the read which that poll started.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { queryWrapper } from '../../services/queries/test_query_client';
import { useOrderQuery } from './order_query';
import { useOutage } from '../../services/queries/screen_query';

// Has to come before the hook mounts, since timers set on the real clock would not move when the
// test advances time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const order = (status: string) => ({ order_details: { status } });

/** A read whose every call waits for the test to answer it. */
function heldReads() {
  // Filled in call order, so `answer(1, …)` settles the second read. Answering a read that was
  // never made throws, which makes each answer a check that the poll took place.
  const replies: ((reply: JsonMap) => void)[] = [];
  const read = vi.fn(() => new Promise<JsonMap>((resolve) => replies.push(resolve)));
  // The cache tells its screens on a zero-delay timer, which fake timers hold until advanced.
  const answer = (n: number, reply: JsonMap) =>
    act(async () => {
      replies[n](reply);
      await vi.advanceTimersByTimeAsync(0);
    });
  return { read, answer };
}

function orderPage(read: (uuid: string) => Promise<JsonMap>) {
  return renderHook(
    () => {
      // Both hooks run in one render, so the flag and the query it is derived from belong to the
      // same state.
      const query = useOrderQuery('o1', read);
      return { query, unavailable: useOutage(query) };
    },
    { wrapper: queryWrapper() },
  );
}

describe('the order page’s order', () => {
  it('is read at once and every 5 seconds, one read at a time, and no timer outlives the page', async () => {
    const { read, answer } = heldReads();
    const page = orderPage(read);
    expect(read).toHaveBeenCalledWith('o1');
    // A tick while a read is on its way sends nothing more.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(1);
    await answer(0, order('preparing'));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(read).toHaveBeenCalledTimes(2);
    await answer(1, order('dispatched'));
    expect(page.result.current.query.data).toEqual(order('dispatched'));

    page.unmount();
    // Thirty seconds would have held six more polls.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reply itself is valid, so the query still counts as successful; only its data is passed
  // over in favour of the order shown.
  it('keeps "delivered" when a later reply names an earlier status', async () => {
    const { read, answer } = heldReads();
    const page = orderPage(read);
    await answer(0, order('delivered'));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await answer(1, order('dispatched'));
    expect(page.result.current.query.data).toEqual(order('delivered'));
    expect(page.result.current.query.isSuccess).toBe(true);
  });

  // Lists the replies that follow a first good order. `{}` is a refusal and `error` a plain
  // failure; both count towards the three in a row, while `maintenance` needs no count. `kept` is
  // true throughout because a failed read does not remove the order.
  const failures: [string, JsonMap[], { unavailable: boolean; kept: boolean }][] = [
    [
      'one time-out keeps the order, no outage',
      [{ status: 'error' }],
      { unavailable: false, kept: true },
    ],
    [
      'the server’s own signal is an outage at once',
      [{ status: 'maintenance' }],
      { unavailable: true, kept: true },
    ],
    [
      'three failures in a row are an outage',
      [{ status: 'error' }, {}, { status: 'error' }],
      { unavailable: true, kept: true },
    ],
    [
      'an order after an outage ends it',
      [{ status: 'maintenance' }, order('delivered')],
      { unavailable: false, kept: true },
    ],
  ];
  it.each(failures)('after an order: %s', async (_name, replies, expected) => {
    const { read, answer } = heldReads();
    const page = orderPage(read);
    await answer(0, order('dispatched'));
    // Read 0 was the first good order, so reply n answers read n + 1, one poll interval after the
    // one before.
    for (const [n, reply] of replies.entries()) {
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      await answer(n + 1, reply);
    }
    expect(page.result.current.unavailable).toBe(expected.unavailable);
    expect(page.result.current.query.data !== undefined).toBe(expected.kept);
  });
});
