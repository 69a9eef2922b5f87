/*
 * Checks the pure functions behind the order history, without rendering anything. The first groups
 * cover what a card reads from a record, which statuses offer a reorder and which records are
 * hidden. The last group drives the paging state through `reachedEnd` and `answered` in the order
 * a scrolling list would, recording the limit asked for at each step.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  answered,
  firstPaging,
  historyCard,
  offersReorder,
  reachedEnd,
  shownOrders,
  type Paging,
} from './order_history';

/**
 * The three times differ on purpose. In Manila, eight hours ahead of UTC, the first order's 01:30
 * reads 09:30, while the batch's `created` would read 09:00 and its `updated` falls on another
 * day.
 */
const record = {
  uuid: 'batch-1',
  status: 'PAID',
  created: '2024-04-30T01:00:00Z',
  updated: '2024-05-01T16:05:00Z',
  total: '1234.5',
  order_details: [
    {
      uuid: 'order-1',
      status: 'delivered',
      created: '2024-04-30T01:30:00Z',
      merchant_details: { name: 'Sarap Silog House', display_image_url: 'https://x/s.png' },
    },
    { uuid: 'order-2', status: 'dispatched', merchant_details: { name: 'Other' } },
  ],
};

describe('historyCard', () => {
  it('reads the first order, when it was placed (as its page says) and the total', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Manila';
    // Registered before the expectation, so the zone is put back even if that fails. Assigning
    // undefined to an environment variable would store the text "undefined", hence the delete.
    onTestFinished(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    expect(historyCard(record)).toEqual({
      uuid: 'order-1',
      status: 'delivered',
      storeName: 'Sarap Silog House',
      storePicture: 'https://x/s.png',
      date: '30 April, 09:30',
      total: 'PHP 1,234.50',
      reorder: true,
    });
  });

  it.each([
    ['not a number', 'free', 'free'],
    ['missing', undefined, ''],
  ])('shows a total that is %s as written', (_name, total, shown) => {
    expect(historyCard({ ...record, total }).total).toBe(shown);
  });

  // The status is null although the batch says PAID: a card takes its status from the first order
  // and never falls back to the batch.
  it('survives a record without orders', () => {
    expect(historyCard({ status: 'PAID', order_details: [] })).toMatchObject({
      uuid: '',
      status: null,
      storeName: '',
      reorder: false,
    });
  });
});

describe('offersReorder', () => {
  it.each([
    ['delivered', true],
    ['declined', true],
    ['cancelled', true],
    ['canceled', true],
    ['dispatched', false],
    ['ordered', false],
    ['preparing', false],
    ['Delivered', false],
    [null, false],
  ])('%j → %s', (status, offered) => {
    expect(offersReorder(status)).toBe(offered);
  });
});

describe('shownOrders', () => {
  it('drops only the unpaid checkouts, compared exactly', () => {
    const orders = [{ status: 'INITIAL' }, { status: 'PAID', uuid: 'a' }, { status: 'initial' }];
    expect(shownOrders(orders)).toEqual([{ status: 'PAID', uuid: 'a' }, { status: 'initial' }]);
    expect(shownOrders([{ status: 'INITIAL' }])).toEqual([]);
  });
});

describe('paging', () => {
  const success = (count: number) => Array.from({ length: count }, (_, i) => ({ uuid: `b${i}` }));
  // Stands for an answer equal to the list already shown. `run` then skips `answered`, so
  // `lastCount` stays as it was and `loadingMore` stays true.
  const sameList = null;

  /** Each step: the list reaches its end, then the server's answer (null: no new state). */
  function run(answers: (unknown[] | null)[]) {
    let paging: Paging = firstPaging;
    const limits: number[] = [];
    for (const answer of answers) {
      paging = reachedEnd(paging);
      limits.push(paging.limit);
      if (answer) paging = answered(paging, answer);
    }
    return { paging, limits };
  }

  // The end test is `lastCount + 20 < limit`. After 15 orders are counted, 35 < 30 fails at the
  // second step and 35 < 40 holds at the third.
  it('with fifteen orders asks for 20, 30, then 40 and shows no footer', () => {
    const { paging, limits } = run([success(15), sameList, sameList]);
    expect(limits).toEqual([20, 30, 40]);
    expect(paging).toEqual({ limit: 40, loadingMore: true, noMore: true, lastCount: 15 });
  });

  // `lastCount` is still 0 here, so 20 < 20 fails at the first step and 20 < 30 ends the growth at
  // the second.
  it('with exactly ten orders stops at 30 without ever counting them', () => {
    const { paging, limits } = run([sameList, sameList]);
    expect(limits).toEqual([20, 30]);
    expect(paging).toMatchObject({ noMore: true, lastCount: 0, loadingMore: true });
  });

  it('keeps asking with the same limit once there are no more', () => {
    const { limits } = run([sameList, sameList, sameList, sameList]);
    expect(limits).toEqual([20, 30, 30, 30]);
  });

  // Full pages keep the sum ahead of the limit: 20 + 20 against 30, then 30 + 20 against 40. A
  // null answer clears the spinner but leaves the last count at 40.
  it('keeps growing while whole pages arrive, and a page that could not be read ends the spinner', () => {
    const { paging, limits } = run([success(20), success(30), success(40)]);
    expect(limits).toEqual([20, 30, 40]);
    expect(paging.noMore).toBe(false);
    expect(answered(reachedEnd(paging), null)).toMatchObject({
      loadingMore: false,
      lastCount: 40,
    });
  });
});
