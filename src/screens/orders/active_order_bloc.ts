import { blocKey } from '../../bloc_provision';
import type { ActiveOrderEntity, ActiveOrderModel } from '../../models/active_order';
import { GetActiveOrderServices } from '../../services/apis/active_orders/get_active_order_services';
import { Bloc } from '../../utils/bloc';
import { FailureStreak } from '../../utils/failure_streak';

export type ActiveOrderEvent = { readonly type: 'getActiveOrders' };

export type ActiveOrderState =
  | { readonly type: 'idle' }
  | { readonly type: 'success'; readonly activeOrders: readonly ActiveOrderEntity[] }
  | { readonly type: 'error'; readonly activeOrders: readonly [] };

/**
 * The shopper's orders in progress, fetched whenever asked; overlapping fetches end in any order. A
 * failed fetch keeps the last orders in the state; `error` comes with the server's maintenance
 * signal or a run of failures (`FailureStreak`), and the next success ends it.
 */
export class ActiveOrderBloc extends Bloc<ActiveOrderEvent, ActiveOrderState> {
  protected readonly handlers = { getActiveOrders: () => this.fetch() };

  constructor(
    private readonly getActiveOrders: () => Promise<ActiveOrderModel> = () =>
      GetActiveOrderServices.getActiveOrders(),
  ) {
    super('ActiveOrderEvent', 'ActiveOrderState', { type: 'idle' });
  }

  private readonly failures = new FailureStreak();

  private async fetch(): Promise<void> {
    const model = await this.getActiveOrders();
    if (model.status === null) {
      this.failures.succeeded();
      this.emit({ type: 'success', activeOrders: model.activeOrders });
    } else if (this.failures.failed(model.maintenance)) {
      this.emit({ type: 'error', activeOrders: [] });
    }
  }
}

/** The application's one ActiveOrderBloc; made by the first screen that asks, which also fetches. */
export const activeOrderBlocKey = blocKey(
  'ActiveOrderBloc',
  () => new ActiveOrderBloc(),
  (bloc) => bloc.add({ type: 'getActiveOrders' }),
);
