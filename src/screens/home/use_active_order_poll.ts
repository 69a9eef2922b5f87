import { useEffect } from 'react';
import type { ActiveOrderBloc } from '../orders/active_order_bloc';
import { showMaintenance } from '../../widgets/maintenance_notice';

export const pollIntervalMs = 5000;

/**
 * While the home tab is open: asks for the active orders every 5 seconds (the first ask comes 5
 * seconds after opening; the machine fetched once when it was made), and shows the maintenance
 * notice each time the orders' state turns into `error`, not on every failed poll after it.
 */
export function useActiveOrderPoll(
  bloc: ActiveOrderBloc,
  showNotice: () => unknown = showMaintenance,
): void {
  useEffect(() => {
    // The machine announces a state only when it differs from the last, so each `error` heard
    // here is a change into it.
    const stopListening = bloc.subscribe(() => {
      if (bloc.state.type === 'error') void showNotice();
    });
    const timer = setInterval(() => bloc.add({ type: 'getActiveOrders' }), pollIntervalMs);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [bloc, showNotice]);
}
