import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

/** What a quote gives when the server is down, under maintenance or too slow to answer. */
const quoteMaintenance: JsonMap = Object.freeze({ status: 'maintenance' });

export class PostCheckoutServices {
  /**
   * Prices a cart for an address, a voucher and a tip: the quote record under "data" on success;
   * {"status": "maintenance"} on a 502, after 10 seconds without a reply or when the exchange fails;
   * the server's reply as it came on any other refusal. An empty code goes out as null.
   */
  static async getQuote(
    addressId: number,
    cartNo: number,
    voucherCode: string,
    { tipAmount = 0 }: { tipAmount?: number } = {},
  ): Promise<JsonMap> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/cart/quote',
      headers: headers.bearerJson(),
      body: {
        json: {
          address_id: addressId,
          cart_no: cartNo,
          voucher_code: voucherCode === '' ? null : voucherCode,
          tip_amount: tipAmount,
        },
      },
      timeLimit: true,
      tag: 'GET QUOTE ',
    });
    if (reply.status === 502) return { ...quoteMaintenance };
    if (reply.error !== undefined) return { ...quoteMaintenance };
    const data = isJsonMap(reply.json) ? reply.json.data : undefined;
    if (reply.ok && isJsonMap(data)) return data;
    if (reply.ok) {
      log.error('GET QUOTE reply without a "data" object');
      return { ...quoteMaintenance };
    }
    log.warning('GET QUOTE refused', reply.status, reply.json);
    return isJsonMap(reply.json) ? reply.json : { ...quoteMaintenance };
  }
}
