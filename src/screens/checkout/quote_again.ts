import { checkoutModel } from '../../models/checkout';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf } from '../../utils/money_format';
import type { CheckOutBloc } from './checkout_bloc';

/**
 * Prices the checkout again as it stands (the same address, cart, tip and voucher as the quote on
 * screen): the server refused to open a payment because the cart changed after this quote.
 */
export function quoteAgain(bloc: CheckOutBloc, quote: JsonMap): void {
  const voucher = isJsonMap(quote.voucher) ? quote.voucher.code : null;
  bloc.add({
    type: 'update',
    addressId: checkoutModel.addressId ?? 0,
    cartNo: checkoutModel.cartNo ?? 0,
    tipAmount: amountOf(quote.tip_amount) ?? null,
    voucher: typeof voucher === 'string' && voucher ? voucher : null,
  });
}
