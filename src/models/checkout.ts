/** Which store cart goes to checkout, and to which delivery address. Requests read an empty field as 0. */
export class CheckoutModel {
  cartNo: number | undefined = undefined;
  addressId: number | undefined = undefined;

  reset(): void {
    this.cartNo = undefined;
    this.addressId = undefined;
  }
}

export const checkoutModel = new CheckoutModel();
