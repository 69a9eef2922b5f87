import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf, formatMoney } from '../../utils/money_format';
import { summaryDate } from './order_dates';

/** Finished orders: their page offers "REORDER" and their history card the "Reorder" link. */
const finishedStatuses = new Set(['delivered', 'declined', 'cancelled', 'canceled']);

export function offersReorder(status: unknown): boolean {
  return typeof status === 'string' && finishedStatuses.has(status);
}

/** Checkouts that were never paid are kept by the server but not shown. */
export function shownOrders(orders: readonly unknown[]): unknown[] {
  return orders.filter((order) => !isJsonMap(order) || order.status !== 'INITIAL');
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface HistoryCard {
  readonly uuid: string;
  readonly status: string | null;
  readonly storeName: string;
  readonly storePicture: string;
  readonly date: string;
  readonly total: string;
  readonly reorder: boolean;
}

/** What an order history card shows, read from the record and the first of its orders. */
export function historyCard(record: unknown): HistoryCard {
  const batch: JsonMap = isJsonMap(record) ? record : {};
  const details = Array.isArray(batch.order_details) ? batch.order_details : [];
  const first: JsonMap = isJsonMap(details[0]) ? details[0] : {};
  const merchant: JsonMap = isJsonMap(first.merchant_details) ? first.merchant_details : {};
  const total = amountOf(batch.total);
  return {
    uuid: text(first.uuid),
    status: typeof first.status === 'string' ? first.status : null,
    storeName: text(merchant.name),
    storePicture: text(merchant.display_image_url),
    // When the order was placed, as its page says it.
    date: summaryDate(first.created ?? batch.created),
    // A total that is not a number is shown as the server wrote it.
    total: total === undefined ? text(batch.total) : formatMoney(total),
    reorder: offersReorder(first.status),
  };
}

/**
 * The paging of the shown list. The limit grows by ten at each end of the list until the last
 * answer is clearly shorter than what was asked for; the answer that built the list is not counted.
 */
export interface Paging {
  readonly limit: number;
  readonly loadingMore: boolean;
  readonly noMore: boolean;
  readonly lastCount: number;
}

export const firstPaging: Paging = { limit: 10, loadingMore: false, noMore: false, lastCount: 0 };

/** The list was scrolled to its very end; a load-more with the returned limit follows. */
export function reachedEnd(paging: Paging): Paging {
  if (paging.noMore) return { ...paging, loadingMore: true };
  const limit = paging.limit + 10;
  return {
    limit,
    loadingMore: true,
    noMore: paging.lastCount + 20 < limit,
    lastCount: paging.lastCount,
  };
}

/** A new list came while the list is shown, or (null) a page could not be read. */
export function answered(paging: Paging, orders: readonly unknown[] | null): Paging {
  return orders
    ? { ...paging, loadingMore: false, lastCount: orders.length }
    : { ...paging, loadingMore: false };
}
