import { authModel } from '../../../models/auth';
import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import { AddressServices } from '../address/address_services';

/** The failure shapes of a cart read by number, which the cart screen tells apart by "message". */
const cartUnavailable: JsonMap = Object.freeze({ status: 'error' });
const cartMaintenance: JsonMap = Object.freeze({ status: 'error', message: 'maintenance' });

/** The position every cart request is priced for: the selected delivery address, as text. */
export async function cartPosition(): Promise<{ user_lat: string; user_lng: string }> {
  const address = await new AddressServices().getSelectedAddress();
  return { user_lat: String(address.latitude), user_lng: String(address.longitude) };
}

export class GetCartServices {
  /**
   * The shopper's store carts. A refusal, a failed exchange or an unreadable reply returns nothing:
   * none of them says the bag is empty. Priced at the delivery address.
   */
  static async getCart(): Promise<JsonMap[] | null> {
    // A guest has no carts: the server could only refuse, so nothing is asked.
    if (!authModel.signedIn) return [];
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart',
      query: await cartPosition(),
      headers: headers.bearerJson(),
      tag: 'CARTS ',
    });
    const carts = isJsonMap(reply.json) ? reply.json.business : undefined;
    if (reply.ok && Array.isArray(carts)) {
      return carts.filter(isJsonMap);
    }
    if (reply.ok) log.error('CARTS reply without a "business" list');
    else if (reply.error === undefined) log.warning('CARTS refused', reply.status, reply.json);
    return null;
  }

  /**
   * One store cart. A 502 gives {"status": "error"}; another refusal gives
   * the server's reply; no reply in 10 seconds, a failed exchange or an unreadable reply gives
   * {"status": "error", "message": "maintenance"}.
   */
  static async getByCartNo(cartNo: number | string): Promise<JsonMap> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/user/cart/${cartNo}`,
      headers: headers.bearerJson(),
      timeLimit: true,
      tag: 'CART BY NUMBER ',
    });
    if (reply.status === 502) return { ...cartUnavailable };
    const cart = isJsonMap(reply.json) ? reply.json.business : undefined;
    if (reply.ok && isJsonMap(cart)) return cart;
    if (!reply.ok && reply.error === undefined && isJsonMap(reply.json)) return reply.json;
    return { ...cartMaintenance };
  }
}
