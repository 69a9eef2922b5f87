import { headers, mapOrNull, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

export class GetPaymentServices {
  /**
   * The invoice of an order batch, whatever its status; nothing when the exchange fails or no reply
   * comes in time (the result screen waits for it).
   */
  static async invoice(batchOrderUuid: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/payment/invoice',
      query: { batch_order_uuid: batchOrderUuid },
      headers: headers.bearerJson(),
      timeLimit: true,
      tag: 'INVOICE ',
    });
    return mapOrNull(reply.json);
  }
}
