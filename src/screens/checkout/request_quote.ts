import { checkoutModel } from '../../models/checkout';
import type { CheckOutBloc } from './checkout_bloc';

/** Asks for a quote of the checkout's cart and address with this tip and voucher. */
export function requestQuote(bloc: CheckOutBloc, tipAmount: number, voucherCode: string): void {
  bloc.add({
    type: 'update',
    addressId: checkoutModel.addressId ?? 0,
    cartNo: checkoutModel.cartNo ?? 0,
    tipAmount,
    voucher: voucherCode,
  });
}
