import { useScreenPoll } from '../../page_on_screen';
import { useBlocState } from '../../utils/bloc';
import { useMaintenanceNotice } from '../../widgets/maintenance_notice';
import type { ActiveOrderBloc } from '../orders/active_order_bloc';

export const pollIntervalMs = 5000;

/**
 * While the home tab is on screen: asks for the active orders every 5 seconds (the first ask comes 5
 * seconds after opening; the machine fetched once when it was made), and shows the maintenance
 * notice while the orders' state is `error`, closing it when a later poll succeeds.
 */
export function useActiveOrderPoll(
  bloc: ActiveOrderBloc,
  useNotice: (unavailable: boolean) => void = useMaintenanceNotice,
): void {
  useScreenPoll(() => bloc.add({ type: 'getActiveOrders' }), pollIntervalMs);
  useNotice(useBlocState(bloc).type === 'error');
}
