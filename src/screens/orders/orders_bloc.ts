import { blocKey } from '../../bloc_provision';
import { GetOrderServices } from '../../services/apis/orders/get_order_services';
import type { JsonMap } from '../../services/http_request';
import { Bloc } from '../../utils/bloc';

export type OrdersEvent =
  { readonly type: 'getOrders' } | { readonly type: 'loadMore'; readonly limit: number };

export type OrdersState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'success'; readonly orders: readonly unknown[] }
  /** `kept`: the last list that was read, shown under a notice; none before any list came. */
  | {
      readonly type: 'error';
      readonly errorMessage: string;
      readonly kept: readonly unknown[] | null;
    };

const firstPageLimit = 10;

/**
 * The order history. Every load asks for the list from the start with a limit; loads are neither
 * queued nor cancelled, so a load-more may overlap a reload and the last answer decides.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private lastRead: readonly unknown[] | null = null;

  protected readonly handlers = {
    getOrders: () => {
      this.emit({ type: 'loading' });
      return this.load(firstPageLimit);
    },
    loadMore: (event: { limit: number }) => this.load(event.limit),
  };

  constructor(
    private readonly getOrders: (limit: number) => Promise<JsonMap | null> = (limit) =>
      GetOrderServices.getOrders(limit),
  ) {
    super('OrdersEvent', 'OrdersState', { type: 'idle' });
  }

  private async load(limit: number): Promise<void> {
    const reply = await this.getOrders(limit);
    if (!reply) {
      this.emit({ type: 'error', errorMessage: 'Empty orders', kept: this.lastRead });
      return;
    }
    const data = reply.data;
    this.lastRead = Object.freeze(Array.isArray(data) ? [...data] : []);
    this.emit({ type: 'success', orders: this.lastRead });
  }
}

/** The application's one OrdersBloc; made by the first screen that asks, which also loads the list. */
export const ordersBlocKey = blocKey(
  'OrdersBloc',
  () => new OrdersBloc(),
  (bloc) => bloc.add({ type: 'getOrders' }),
);
