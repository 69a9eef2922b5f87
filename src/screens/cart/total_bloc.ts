/*
 * Turns one store cart, read through `readCart`, into a subtotal announced as states. A
 * `calculate` goes back to a total of 0, waits in `calculating`, and ends in `total` whether the
 * cart was read or refused, with an `error` before it when refused.
 */
import { blocKey } from '../../bloc_provision';
import { GetCartServices } from '../../services/apis/cart/get_cart_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { Bloc } from '../../utils/bloc';
import { log } from '../../utils/logger';
import { amountOf } from '../../utils/money_format';

export type TotalEvent = { readonly type: 'calculate'; readonly id: number };

export type TotalState =
  | { readonly type: 'initial'; readonly total: number }
  | { readonly type: 'calculating' }
  | { readonly type: 'total'; readonly total: number; readonly id: number }
  | { readonly type: 'error'; readonly errorMessage: string };

/** The sum of the server's line totals; a line whose total is not a number counts as nothing. */
export function subtotalOf(cart: JsonMap): number {
  // A cart without a `products` array sums to 0 and logs nothing, as there is no line to warn
  // about.
  const lines = Array.isArray(cart.products) ? cart.products : [];
  return lines.reduce((sum: number, line: unknown) => {
    const amount = isJsonMap(line) ? amountOf(line.total_price) : undefined;
    // The bad line is logged and the sum goes on: a line of 260 followed by a null one gives 260
    // and one warning.
    if (amount === undefined) log.warning('Cart line without a readable "total_price"', line);
    return sum + (amount ?? 0);
  }, 0);
}

/** The subtotal of one store cart, read fresh from the server on each `calculate`. */
export class TotalBloc extends Bloc<TotalEvent, TotalState> {
  protected readonly handlers = {
    calculate: async ({ id }: { id: number }) => {
      this.emit({ type: 'initial', total: 0 });
      this.emit({ type: 'calculating' });
      const cart = await this.readCart(id);
      const failed = cart.status === 'error';
      // A refused or empty reply gets 0 without its lines being looked at.
      const subtotal = !failed && Object.keys(cart).length > 0 ? subtotalOf(cart) : 0;
      if (failed) {
        const message = cart.message;
        this.emit({ type: 'error', errorMessage: typeof message === 'string' ? message : '' });
      }
      // After a refusal this follows the `error` with a total of 0, so a listener has to catch the
      // `error` as it passes: the state that remains is `total`.
      this.emit({ type: 'total', total: subtotal, id });
    },
  };

  constructor(
    private readonly readCart: (cartNo: number) => Promise<JsonMap> = GetCartServices.getByCartNo,
  ) {
    super('TotalEvent', 'TotalState', { type: 'initial', total: 0 });
  }
}

export const totalBlocKey = blocKey('TotalBloc', () => new TotalBloc());
