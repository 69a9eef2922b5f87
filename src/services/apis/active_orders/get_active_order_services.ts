import { ActiveOrderModel } from '../../../models/active_order';
import { log } from '../../../utils/logger';
import { headers, isJsonMap, send } from '../../http_request';
import { networkUtils } from '../../network';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class GetActiveOrderServices {
  /**
   * The shopper's orders in progress. A refusal (a guest's 401) is an empty list. The server's
   * unavailable answer (a 502, JSON or not) is a status marked as its maintenance signal; a time-out,
   * a failed exchange, a server error or an unusable reply is a status too, for the poller to ride out.
   */
  static async getActiveOrders(): Promise<ActiveOrderModel> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/business/order/active',
      headers: headers.bearerJson(),
      timeLimit: true,
      tag: 'ACTIVE ORDERS ',
    });
    const body = isJsonMap(reply.json) ? reply.json : {};
    if (reply.status === 502)
      return ActiveOrderModel.withStatus(
        typeof body.status === 'string' ? body.status : 'error',
        true,
      );
    if (reply.error !== undefined)
      return ActiveOrderModel.withStatus(reply.timedOut ? 'error' : describe(reply.error));
    if ((reply.status ?? 0) >= 500) return ActiveOrderModel.withStatus('error');
    if (!reply.ok || body.data === undefined || body.data === null)
      return { activeOrders: [], status: null };
    try {
      return ActiveOrderModel.fromJson(body.data);
    } catch (error) {
      log.error('ACTIVE ORDERS ', error);
      return ActiveOrderModel.withStatus(describe(error));
    }
  }
}
