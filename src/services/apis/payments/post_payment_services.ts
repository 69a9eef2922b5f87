import { headers, mapOrNull, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

export class PostPaymentServices {
  /**
   * Opens the payment of the signed-in shopper's latest quote. The decoded reply whatever its status
   * (a refusal carries "status" "error" and "message"); nothing when the exchange fails.
   */
  static async request(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/payment/customer/request',
      headers: headers.bearerJson(),
      tag: 'PAYMENT REQUEST ',
    });
    return mapOrNull(reply.json);
  }
}
