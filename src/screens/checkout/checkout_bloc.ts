import { blocKey } from '../../bloc_provision';
import { PostCheckoutServices } from '../../services/apis/checkout/post_checkout_services';
import type { JsonMap } from '../../services/http_request';
import { checkoutStreamService } from '../../services/stream/checkout_stream_service';
import { Bloc } from '../../utils/bloc';

export type CheckOutEvent = {
  readonly type: 'update';
  readonly addressId: number;
  readonly cartNo: number;
  readonly tipAmount: number | null;
  readonly voucher: string | null;
};

export type CheckOutState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'success' }
  | { readonly type: 'error'; readonly errorMessage: string | null };

/** The error message that stands for a server that is down, under maintenance or too slow. */
export const maintenanceMessage = 'maintenance';

export type QuoteSource = (
  addressId: number,
  cartNo: number,
  voucherCode: string,
  options: { tipAmount: number },
) => Promise<JsonMap>;

/**
 * Asks the server for a quote on every `update`. Requests are neither queued nor cancelled: each
 * result goes to the quote holder as it arrives, so the last to arrive is the one shown.
 */
export class CheckOutBloc extends Bloc<CheckOutEvent, CheckOutState> {
  protected readonly handlers = {
    update: async (event: CheckOutEvent) => {
      this.emit({ type: 'loading' });
      const result = await this.getQuote(event.addressId, event.cartNo, event.voucher ?? '', {
        tipAmount: event.tipAmount ?? 0,
      });
      if (Object.keys(result).length === 0) return;
      if (result.status === 'error')
        this.emit({
          type: 'error',
          errorMessage: typeof result.message === 'string' ? result.message : null,
        });
      else if (result.status === 'maintenance')
        this.emit({ type: 'error', errorMessage: maintenanceMessage });
      else this.emit({ type: 'success' });
      checkoutStreamService.update(result);
    },
  };

  constructor(private readonly getQuote: QuoteSource = PostCheckoutServices.getQuote) {
    super('CheckOutEvent', 'CheckOutState', { type: 'idle' });
  }
}

export const checkOutBlocKey = blocKey('CheckOutBloc', () => new CheckOutBloc());
