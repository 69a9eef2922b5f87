/*
 * Renders the whole Activity page against a stubbed fetch and checks what the shopper sees as
 * pages load, run out or fail. Scrolling raises the limit, the stub cuts its records to that
 * limit, and the answer comes back through the query into cards, footer or notices. The list of
 * requested limits shows how often the page asked, which the screen alone cannot tell. Session
 * state and rendered pages are reset between tests so that one cannot leak into the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from '../../browser_router/test_router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { queryWrapper } from '../../services/queries/test_query_client';
import { quietConsole, stubFetch } from '../../services/test_fetch';
import { OrdersPage } from './orders_page';

isolateSessionTests();
beforeEach(() => void quietConsole());
afterEach(cleanup);

/**
 * Two statuses live here: the outer one belongs to the checkout and the inner one to the order.
 * The card shows the inner uuid, so the text to look for is "Order #order-1", not the batch.
 */
const record = (i: number, status = 'PAID') => ({
  uuid: `batch-${i}`,
  status,
  updated: '2024-05-01T04:50:00Z',
  total: '100',
  order_details: [
    { uuid: `order-${i}`, status: 'delivered', merchant_details: { name: `Store ${i}` } },
  ],
});

/**
 * A server holding `records`; `limits` keeps what each list request asked for, and a limit in
 * `failing` is answered with a 500 until it is taken out.
 */
function serverWith(records: unknown[], failing = new Set<number>()) {
  const limits: number[] = [];
  stubFetch(({ url }) => {
    const limit = Number(new URL(url).searchParams.get('limit'));
    limits.push(limit);
    if (failing.has(limit)) return Response.json({ message: 'down' }, { status: 500 });
    return Response.json({ status: 'success', data: records.slice(0, limit) });
  });
  // This is the live array, so a test can take it before the page renders and read it after the
  // last request.
  return limits;
}

function showPage() {
  const Wrapper = queryWrapper();
  render(
    <Wrapper>
      <MemoryRouter>
        <OrdersPage />
      </MemoryRouter>
    </Wrapper>,
  );
}

/** Scrolls the list away from its end and back to it, as a thumb does. */
async function scrollToEnd() {
  // The test DOM does no layout, so the heights are set by hand. With them, 100 + 500 = 600 is
  // short of the end, and 500 + 500 = 1000 passes the threshold of 999. The move away comes first
  // because the list asks only on entering its end, and a second scroll there would be ignored.
  const list = screen.getByTestId('order-list');
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  await act(async () => {
    list.scrollTop = 100;
    fireEvent.scroll(list);
    list.scrollTop = 500;
    fireEvent.scroll(list);
  });
  // Gives the request started by the scroll time to be answered and rendered before the test goes
  // on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const shownCards = () => screen.queryAllByRole('listitem').length;

describe('OrdersPage', () => {
  it('with fifteen orders asks for 20, 30 and 40, then shows no footer', async () => {
    const limits = serverWith(Array.from({ length: 15 }, (_, i) => record(i)));
    showPage();
    await screen.findByText('Drag up to load more');
    expect(shownCards()).toBe(10);

    await scrollToEnd();
    expect(shownCards()).toBe(15);
    expect(screen.getByText('Drag up to load more')).toBeTruthy();
    // The same fifteen again: no new state, so the spinner stays.
    await scrollToEnd();
    // The answer for 30 has the same length as the one for 20, so it is not counted as an answer
    // for the paging and the loading flag stays set. The next pull moves on to 40 and ends the
    // footer.
    expect(screen.getByRole('progressbar', { name: 'Loading more orders' })).toBeTruthy();
    await scrollToEnd();
    expect(limits).toEqual([10, 20, 30, 40]);
    expect(screen.queryByText('Drag up to load more')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading more orders' })).toBeNull();
  });

  it('with exactly ten orders stops after asking for 20 and 30', async () => {
    const limits = serverWith(Array.from({ length: 10 }, (_, i) => record(i)));
    showPage();
    await screen.findByText('Drag up to load more');
    await scrollToEnd();
    // The answer for 20 still holds ten orders, so this second pull is the one that finds nothing
    // was added.
    await scrollToEnd();
    expect(limits).toEqual([10, 20, 30]);
    expect(screen.queryByText('Drag up to load more')).toBeNull();
  });

  it('shows the empty view for a list of unpaid checkouts only, and refreshes from it', async () => {
    const limits = serverWith([record(1, 'INITIAL'), record(2, 'INITIAL')]);
    showPage();
    expect(await screen.findByRole('heading', { name: 'No Activity found.' })).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Swipe down to refresh' }).click());
    // The limit is still the first one, so setting it again would not start a read; the second 10
    // comes from the explicit refetch.
    expect(limits).toEqual([10, 10]);
  });

  it('offers "Reorder" only on finished orders', async () => {
    const withStatus = (i: number, status: string) => ({
      ...record(i),
      order_details: [{ ...record(i).order_details[0], status }],
    });
    serverWith([
      withStatus(1, 'dispatched'),
      withStatus(2, 'canceled'),
      withStatus(3, 'cancelled'),
    ]);
    showPage();
    await screen.findByText('Order #order-1');
    const reorders = screen.getAllByRole('button', { name: /^Reorder/ });
    // Both spellings of cancelled count as finished, and the dispatched Store 1 gets no button.
    expect(reorders.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Reorder Store 2',
      'Reorder Store 3',
    ]);
  });

  it('says a history that could not be read failed, never that there are no orders', async () => {
    const failing = new Set([10]);
    serverWith([record(1)], failing);
    showPage();
    await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByRole('heading', { name: 'No Activity found.' })).toBeNull();

    // The stub reads this same set on each request, so emptying it lets the retry succeed.
    failing.clear();
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('Order #order-1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the list under a notice when a larger page could not be read', async () => {
    serverWith(
      Array.from({ length: 15 }, (_, i) => record(i)),
      new Set([20]),
    );
    showPage();
    await screen.findByText('Drag up to load more');
    await scrollToEnd();
    expect(await screen.findByText('Activity could not be refreshed.')).toBeTruthy();
    // The read for 20 brings no data of its own, so the page falls back to the last list read, the
    // first ten. The failure also ends the loading state, hence no spinner below.
    expect(shownCards()).toBe(10);
    expect(screen.queryByRole('progressbar', { name: 'Loading more orders' })).toBeNull();
  });
});
