/*
 * Changes the quantity of one cart line, named by its product and option ids, and reports the
 * outcome as a boolean, with a message on the screen when it fails.
 */
import { headers, send } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';
import { changeFailureText } from './failure_text';

export class UpdateCartServices {
  /** Sets a line's quantity; true exactly on success. Any failure is also shown on `screen`. */
  static async update(
    screen: ScreenContext,
    optionIds: readonly number[],
    productId: number,
    quantity: number,
  ): Promise<boolean> {
    const reply = await send({
      method: 'PUT',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart',
      headers: headers.bearerJson(),
      body: { json: { product_id: productId, options: optionIds, quantity } },
      tag: 'UPDATE CART ',
    });
    // A timeout has its own text; otherwise the server's message is used, or the generic text when
    // that is missing or blank.
    if (!reply.ok) screen.showError(changeFailureText(reply));
    return reply.ok;
  }
}
