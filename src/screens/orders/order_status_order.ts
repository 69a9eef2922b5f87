import { isOrderRecord } from './order_summary_rules';

/** How far an order has come; the three ends share the last step, and none leads on from them. */
const stepOf: Record<string, number> = {
  ordered: 0,
  preparing: 1,
  dispatched: 2,
  delivered: 3,
  declined: 3,
  cancelled: 3,
  canceled: 3,
};
const lastStep = 3;

function statusOf(record: { order_details: { status?: unknown } }): string {
  const status = record.order_details.status;
  return typeof status === 'string' ? status.toLowerCase() : '';
}

/**
 * The order answer to show after `reply` arrives while `shown` is on screen. A status moves one way
 * only, so a reply naming an earlier status than the one shown (a read sent before the order moved
 * on, answering late) is dropped, and once the order has ended no reply moves it to another status.
 * A status the app does not know is taken as it comes.
 */
export function laterOrderAnswer<T>(shown: T | undefined, reply: T): T {
  if (!isOrderRecord(shown) || !isOrderRecord(reply)) return reply;
  const was = statusOf(shown);
  const now = statusOf(reply);
  const wasStep = stepOf[was];
  const nowStep = stepOf[now];
  if (wasStep === undefined || nowStep === undefined || was === now) return reply;
  if (wasStep === lastStep || nowStep < wasStep) return shown;
  return reply;
}
