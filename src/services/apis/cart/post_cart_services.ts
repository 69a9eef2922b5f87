import { log } from '../../../utils/logger';
import { headers, isJsonMap, noAnswerText, send } from '../../http_request';
import { networkUtils } from '../../network';
import { cartPosition } from './get_cart_services';

export interface AddCartResult {
  success: boolean;
  /**
   * The server's "message" of a refusal, or what to say of no answer in time; nothing on success or
   * when no reply could be read.
   */
  message: string | null;
}

export class PostCartServices {
  /** Puts a product with its options into its store's cart, priced for the selected address. */
  static async addCart(
    optionIds: readonly number[],
    productId: number,
    quantity: number,
  ): Promise<AddCartResult> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart',
      query: await cartPosition(),
      headers: headers.bearerJson(),
      body: { json: { product_id: productId, quantity, options: optionIds } },
      tag: 'ADD CART ',
    });
    if (reply.ok) return { success: true, message: null };
    if (reply.error !== undefined)
      return { success: false, message: reply.timedOut ? noAnswerText : null };
    log.warning('ADD CART refused', reply.status, reply.json);
    const message = isJsonMap(reply.json) ? reply.json.message : undefined;
    return { success: false, message: typeof message === 'string' ? message : null };
  }
}
