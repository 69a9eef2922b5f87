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

/** A quote reply that the checkout can show and pay: neither a refusal nor a server away. */
export function isAcceptedQuote(result: JsonMap): boolean {
  return (
    Object.keys(result).length > 0 && result.status !== 'error' && result.status !== 'maintenance'
  );
}

/**
 * Asks the server for a quote on every `update`. Requests are not cancelled, but only the reply to
 * the latest one is shown: quotes that overlap may come back in any order, and what the screen shows
 * must be what the server will charge for the shopper's last choice.
 */
export class CheckOutBloc extends Bloc<CheckOutEvent, CheckOutState> {
  private latest = 0;
  private running: Promise<unknown> = Promise.resolve();
  /** The tip and voucher last asked for: a quote for another address carries them again. */
  private asked: Pick<CheckOutEvent, 'tipAmount' | 'voucher'> = { tipAmount: null, voucher: null };

  protected readonly handlers = {
    update: async (event: CheckOutEvent) => {
      const result = await this.ask(event);
      if (result === undefined || Object.keys(result).length === 0) return;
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

  /** Resolves once the latest request has its reply (at once when none runs). */
  async settled(): Promise<void> {
    let seen: number;
    do {
      seen = this.latest;
      await this.running;
    } while (seen !== this.latest);
  }

  /**
   * Quotes the cart for another address with the tip and voucher in force. Only an accepted quote
   * may replace the one shown, which the caller does; after any other reply the checkout stays as it
   * was. Resolves to the reply, or to undefined when a later request overtook it.
   */
  async quoteFor(addressId: number, cartNo: number): Promise<JsonMap | undefined> {
    const before = this.state;
    const result = await this.ask({ type: 'update', addressId, cartNo, ...this.asked });
    if (result === undefined) return undefined;
    if (isAcceptedQuote(result)) this.emit({ type: 'success' });
    else this.emit(before.type === 'loading' ? { type: 'success' } : before);
    return result;
  }

  /** The reply to `event`, or undefined when a later request was made meanwhile. */
  private async ask(event: CheckOutEvent): Promise<JsonMap | undefined> {
    const request = ++this.latest;
    this.asked = { tipAmount: event.tipAmount, voucher: event.voucher };
    this.emit({ type: 'loading' });
    const reply = this.getQuote(event.addressId, event.cartNo, event.voucher ?? '', {
      tipAmount: event.tipAmount ?? 0,
    });
    this.running = reply.catch(() => undefined);
    const result = await reply;
    return request === this.latest ? result : undefined;
  }
}

export const checkOutBlocKey = blocKey('CheckOutBloc', () => new CheckOutBloc());
