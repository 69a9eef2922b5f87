import { useQuery } from '@tanstack/react-query';
import { GetOrderServices } from '../../services/apis/orders/get_order_services';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/** The history from its start, as many orders as `limit`; a list the server did not send is none. */
async function readHistory(
  limit: number,
  read: (limit: number) => Promise<JsonMap | null>,
): Promise<readonly unknown[]> {
  const reply = await read(limit);
  if (!reply) throw new ReadFailure('the order history');
  return Array.isArray(reply.data) ? reply.data : [];
}

/**
 * The order history's first `limit` orders. A larger page keeps the smaller one in view while it is
 * read: it is the same list from the start, only longer.
 */
export function useHistoryQuery(
  limit: number,
  read: (limit: number) => Promise<JsonMap | null> = (limit) => GetOrderServices.getOrders(limit),
) {
  return useQuery({
    queryKey: queryKeys.history(limit),
    queryFn: () => readHistory(limit, read),
    staleTime: 0,
    placeholderData: (previous) => previous,
  });
}

/** A payment the invoice confirmed adds an order: the history and the orders in progress change. */
export async function refreshPaidOrders(): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeys.histories() }),
    queryClient.invalidateQueries({ queryKey: queryKeys.activeOrders() }),
  ]);
}
