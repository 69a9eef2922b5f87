import { replaceEqualDeep } from '@tanstack/react-query';
import { GetOrderServices } from '../../services/apis/orders/get_order_services';
import type { JsonMap } from '../../services/http_request';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';
import { usePolledQuery } from '../../services/queries/screen_query';
import { laterOrderAnswer } from './order_status_order';
import { isOrderRecord } from './order_summary_rules';

const refreshMs = 5_000;

export type OrderRecord = JsonMap & { order_details: JsonMap };

/** One order in full; the server's refusal ({}) says there is no such order for this shopper. */
async function readOrder(
  uuid: string,
  read: (uuid: string) => Promise<JsonMap> = GetOrderServices.getCurrentOrder,
): Promise<OrderRecord> {
  const reply = await read(uuid);
  if (isOrderRecord(reply)) return reply;
  throw new ReadFailure('the order', {
    maintenance: reply.status === 'maintenance',
    refused: Object.keys(reply).length === 0,
  });
}

/**
 * The order page's order, read now and every 5 seconds while the page is on screen, whatever its
 * status. A failed read keeps the order shown, and a reply naming an earlier status than the one
 * shown is dropped.
 */
export function useOrderQuery(uuid: string, read?: (uuid: string) => Promise<JsonMap>) {
  return usePolledQuery<OrderRecord>(
    {
      queryKey: queryKeys.order(uuid),
      queryFn: () => readOrder(uuid, read),
      structuralSharing: (shown, reply) => replaceEqualDeep(shown, laterOrderAnswer(shown, reply)),
      staleTime: 0,
    },
    refreshMs,
  );
}
