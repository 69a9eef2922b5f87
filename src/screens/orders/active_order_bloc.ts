import { blocKey } from '../../bloc_provision';
import type { ActiveOrderEntity, ActiveOrderModel } from '../../models/active_order';
import { GetActiveOrderServices } from '../../services/apis/active_orders/get_active_order_services';
import { Bloc } from '../../utils/bloc';

export type ActiveOrderEvent = { readonly type: 'getActiveOrders' };

export type ActiveOrderState =
  | { readonly type: 'idle' }
  | { readonly type: 'success'; readonly activeOrders: readonly ActiveOrderEntity[] }
  | { readonly type: 'error'; readonly activeOrders: readonly [] };

/** The shopper's orders in progress, fetched whenever asked; overlapping fetches end in any order. */
export class ActiveOrderBloc extends Bloc<ActiveOrderEvent, ActiveOrderState> {
  protected readonly handlers = { getActiveOrders: () => this.fetch() };

  constructor(
    private readonly getActiveOrders: () => Promise<ActiveOrderModel> = () =>
      GetActiveOrderServices.getActiveOrders(),
  ) {
    super('ActiveOrderEvent', 'ActiveOrderState', { type: 'idle' });
  }

  private async fetch(): Promise<void> {
    const model = await this.getActiveOrders();
    this.emit(
      model.status === null
        ? { type: 'success', activeOrders: model.activeOrders }
        : { type: 'error', activeOrders: [] },
    );
  }
}

/** The application's one ActiveOrderBloc; made by the first screen that asks, which also fetches. */
export const activeOrderBlocKey = blocKey(
  'ActiveOrderBloc',
  () => new ActiveOrderBloc(),
  (bloc) => bloc.add({ type: 'getActiveOrders' }),
);
