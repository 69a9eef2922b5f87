import { headers, isJsonMap, send } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';
import { changeFailureText } from './failure_text';

export class DeleteCartServices {
  /**
   * Removes one line, named by its product and option ids; true exactly on success. Any failure is
   * also shown on `screen`.
   */
  static async delete(
    screen: ScreenContext,
    optionIds: readonly number[],
    productId: number,
  ): Promise<boolean> {
    const reply = await send({
      method: 'DELETE',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart',
      headers: headers.bearerJson(),
      body: { json: { product_id: productId, options: optionIds } },
      tag: 'DELETE CART ITEM ',
    });
    if (!reply.ok) screen.showError(changeFailureText(reply));
    return reply.ok;
  }

  /**
   * Removes whole store carts. The server's "message" is shown as it comes: as a success when the
   * carts went, as an error when they were refused or the exchange failed.
   */
  static async deleteByCartId(screen: ScreenContext, cartNos: readonly number[]): Promise<void> {
    const reply = await send({
      method: 'DELETE',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart',
      headers: headers.bearerJson(),
      body: { json: { cart_no: cartNos } },
      tag: 'DELETE CARTS ',
    });
    if (!reply.ok) {
      screen.showError(changeFailureText(reply, 'Failed to delete the cart. Please try again.'));
      return;
    }
    const message = isJsonMap(reply.json) ? reply.json.message : undefined;
    if (message !== undefined && message !== null) screen.showSuccess(String(message));
  }
}
