/*
 * Checks two readers of a quote that share one cache: the page's live query and `settledQuote`,
 * which gives the price an order is placed at. A fake server builds each total from the tip and
 * records the tips asked for, so a case can tell which choice was priced and how often. The last
 * cases send replies without a price and expect a rejection.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import type { QuoteChoice } from '../../services/queries/query_keys';
import { queryWrapper, testQueryClient } from '../../services/queries/test_query_client';
import { quoteQuery, settledQuote } from './quote_query';

const choice: QuoteChoice = { cartNo: 7, addressId: 1, voucher: '', tip: 0 };

/** A checkout drawing the quote of whatever choice it is given, and the quotes it asked for. */
function checkout() {
  // A new client for each call keeps one case's cached quotes out of the next.
  const client = testQueryClient();
  const asked: number[] = [];
  // The total is 100 plus the tip, so 120 can only be the quote for a tip of 20.
  const getQuote = vi.fn(async (_a: number, _c: number, _v: string, { tipAmount = 0 } = {}) => {
    asked.push(tipAmount);
    return { total: 100 + tipAmount } as JsonMap;
  });
  const page = renderHook((shown: QuoteChoice) => useQuery(quoteQuery(shown, getQuote)), {
    initialProps: choice,
    wrapper: queryWrapper(client),
  });
  const show = async (tip: number) => {
    page.rerender({ ...choice, tip });
    await waitFor(() => expect(page.result.current.data).toEqual({ total: 100 + tip }));
    // The data alone is not enough: when an earlier choice returns, its cached total matches at
    // once while the new request is still running.
    await waitFor(() => expect(page.result.current.isFetching).toBe(false));
  };
  return { client, asked, getQuote, page, show };
}

describe('a quote', () => {
  it('is asked again when an earlier choice comes back: only the last one asked is the price to pay', async () => {
    const { asked, show } = checkout();
    await show(0);
    await show(20);
    await show(0);
    // The second 0 is the point: the cached quote for that choice does not spare a request.
    expect(asked).toEqual([0, 20, 0]);
  });

  it('once in, is what the order is placed at without asking again', async () => {
    const { client, asked, getQuote, show } = checkout();
    await show(20);
    expect(await settledQuote(client, { ...choice, tip: 20 }, getQuote)).toEqual({ total: 120 });
    // The 0 comes from the page's first render and the 20 from `show`; `settledQuote` adds
    // nothing.
    expect(asked).toEqual([0, 20]);
  });

  it('of a choice not on screen yet (a tip typed and applied at the tap) is asked at the tap', async () => {
    const { client, asked, getQuote, show } = checkout();
    await show(0);
    await act(async () => {
      expect(await settledQuote(client, { ...choice, tip: 40 }, getQuote)).toEqual({ total: 140 });
    });
    // The page still shows a tip of 0, so the request for 40 comes from `settledQuote` alone.
    expect(asked).toEqual([0, 40]);
  });

  it.each([
    [
      'a refusal in the server’s words',
      { status: 'error', message: 'Store is closed' },
      { refused: true, serverMessage: 'Store is closed', maintenance: false },
    ],
    ['a server away', { status: 'maintenance' }, { refused: false, maintenance: true }],
    ['an empty reply', {}, { refused: false, maintenance: false }],
  ])('that comes back as %s is a failure, never a price', async (_name, reply, failure) => {
    const client = testQueryClient();
    const read = settledQuote(client, choice, async () => reply as JsonMap);
    await expect(read).rejects.toMatchObject(failure);
  });
});
