import { headers, mapOrNull, noAnswerText, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

export class PostPaymentServices {
  /**
   * Opens the payment of the quote on screen, whose order batch it names: the server refuses it
   * (409) when another quote has been made since. `idempotencyKey` names the one tap it answers, so
   * that the request sent again opens no second payment. The decoded reply whatever its status (a
   * refusal carries "status" "error", "message" and often "reason"; no answer in time is a refusal
   * that says so, marked "timed_out"); nothing when the exchange fails otherwise.
   */
  static async request(batchOrderUuid: string, idempotencyKey: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/payment/customer/request',
      headers: { ...headers.bearerJson(), 'Idempotency-Key': idempotencyKey },
      body: { json: { batch_order_uuid: batchOrderUuid } },
      tag: 'PAYMENT REQUEST ',
    });
    if (reply.timedOut) return { status: 'error', message: noAnswerText, timed_out: true };
    return mapOrNull(reply.json);
  }
}
