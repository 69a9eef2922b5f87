import { useEffect, useRef, useState } from 'react';
import { useScreenPoll } from '../../page_on_screen';
import { GetOrderServices } from '../../services/apis/orders/get_order_services';
import type { JsonMap } from '../../services/http_request';
import { FailureStreak } from '../../utils/failure_streak';
import { isOrderRecord } from './order_summary_rules';

export const refreshMs = 5_000;

export type OrderRecord = JsonMap & { order_details: JsonMap };

/**
 * What the order page shows. `record` is the latest reply that was an order, kept through failed
 * reads. Without one, `shown` says whether anything came yet ("waiting") or the server refused the
 * order ("notFound"). `unavailable` holds while the server counts as unavailable: its maintenance
 * signal, or a run of failed reads; the next order read ends it.
 */
export interface OrderView {
  readonly record: OrderRecord | null;
  readonly shown: 'waiting' | 'order' | 'notFound';
  readonly unavailable: boolean;
}

const firstView: OrderView = { record: null, shown: 'waiting', unavailable: false };

/** The view after one read: `reply` is nothing when the read itself broke. */
export function nextOrderView(
  last: OrderView,
  reply: JsonMap | null,
  failures: FailureStreak,
): OrderView {
  if (isOrderRecord(reply)) {
    failures.succeeded();
    return { record: reply, shown: 'order', unavailable: false };
  }
  // A refusal before any order is an answer, not a failure; once the order showed, it is a blip.
  if (!last.record && reply && Object.keys(reply).length === 0)
    return { ...last, shown: 'notFound' };
  return { ...last, unavailable: failures.failed(reply?.status === 'maintenance') };
}

/**
 * Reads the order now and every 5 seconds while the page is on screen, whatever its status; ticks
 * do not wait for earlier reads, and the last reply to arrive decides. The timer ends with the page.
 */
export function useOrderRefresh(
  uuid: string,
  read: (uuid: string) => Promise<JsonMap> = GetOrderServices.getCurrentOrder,
): OrderView {
  const [view, setView] = useState(firstView);
  const latest = useRef(firstView);
  const failures = useRef(new FailureStreak());
  const reading = useRef<() => void>(() => {});

  useEffect(() => {
    let open = true;
    const settle = (reply: JsonMap | null) => {
      if (!open) return;
      latest.current = nextOrderView(latest.current, reply, failures.current);
      setView(latest.current);
    };
    reading.current = () => void read(uuid).then(settle, () => settle(null));
    reading.current();
    return () => {
      open = false;
    };
  }, [uuid, read]);
  useScreenPoll(() => reading.current(), refreshMs);
  return view;
}
