/**
 * What the shopper chose to check out: which store cart, to which delivery address, with which
 * voucher and tip. Each choice is the key of its quote. Requests read an empty field as 0.
 */
class CheckoutModel {
  cartNo: number | undefined = undefined;
  addressId: number | undefined = undefined;
  voucherCode = '';
  tipAmount = 0;

  reset(): void {
    this.cartNo = undefined;
    this.addressId = undefined;
    this.voucherCode = '';
    this.tipAmount = 0;
  }
}

export const checkoutModel = new CheckoutModel();
