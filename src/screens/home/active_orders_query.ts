import type { ActiveOrderEntity, ActiveOrderModel } from '../../models/active_order';
import { authModel } from '../../models/auth';
import { GetActiveOrderServices } from '../../services/apis/active_orders/get_active_order_services';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';
import { useOutage, usePolledQuery } from '../../services/queries/screen_query';
import { useMaintenanceNotice } from '../../widgets/maintenance_notice';

export const pollIntervalMs = 5000;

/**
 * The shopper's orders in progress, for the home tab: read on opening and every 5 seconds while the
 * tab is on screen (a guest has none, and nothing is asked). A failed read keeps the orders shown;
 * the maintenance notice comes on the server's own signal or a run of failures, and goes with the
 * next answer.
 */
export function useActiveOrders(
  read: () => Promise<ActiveOrderModel> = () => GetActiveOrderServices.getActiveOrders(),
  useNotice: (unavailable: boolean) => void = useMaintenanceNotice,
): readonly ActiveOrderEntity[] {
  const query = usePolledQuery<readonly ActiveOrderEntity[]>(
    {
      queryKey: queryKeys.activeOrders(),
      queryFn: async () => {
        const model = await read();
        if (model.status === null) return model.activeOrders;
        throw new ReadFailure('the orders in progress', { maintenance: model.maintenance });
      },
      enabled: authModel.signedIn,
      staleTime: 0,
    },
    pollIntervalMs,
  );
  useNotice(useOutage(query));
  return query.data ?? [];
}
