import { useEffect, useState } from 'react';
import { GetOrderServices } from '../../services/apis/orders/get_order_services';
import type { JsonMap } from '../../services/http_request';

export const refreshMs = 5_000;

/** What the order page shows: nothing yet, the latest reply, or a read that broke. */
export type OrderOutcome =
  { kind: 'waiting' } | { kind: 'reply'; reply: JsonMap } | { kind: 'failed' };

/**
 * Reads the order now and every 5 seconds while the page is open, whatever its status; ticks do not
 * wait for earlier reads, and the last reply to arrive is shown. The timer ends with the page.
 */
export function useOrderRefresh(
  uuid: string,
  read: (uuid: string) => Promise<JsonMap> = GetOrderServices.getCurrentOrder,
): OrderOutcome {
  const [outcome, setOutcome] = useState<OrderOutcome>({ kind: 'waiting' });
  useEffect(() => {
    let open = true;
    const fetchOrder = () =>
      read(uuid).then(
        (reply) => open && setOutcome({ kind: 'reply', reply }),
        () => open && setOutcome({ kind: 'failed' }),
      );
    void fetchOrder();
    const timer = setInterval(() => void fetchOrder(), refreshMs);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [uuid, read]);
  return outcome;
}
