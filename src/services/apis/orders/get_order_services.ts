import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

export class GetOrderServices {
  /**
   * The shopper's order history, always from the start: only the limit grows from page to page.
   * Nothing when the server refuses or the reply is unusable.
   */
  static async getOrders(limit: number): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/order/user?skip=0&limit=${limit}`,
      headers: headers.bearerJson(),
      tag: 'ORDERS ',
    });
    if (reply.ok && isJsonMap(reply.json)) return reply.json;
    if (reply.error === undefined) log.warning('ORDERS ', reply.status, reply.json);
    return null;
  }

  /**
   * One order in full. The server's unavailable answer (a 502, JSON or not) is
   * {"status": "maintenance"}; a time-out or a failed exchange is {"status": "error"}; any other
   * refusal is {}.
   */
  static async getCurrentOrder(uuid: string): Promise<JsonMap> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/order/user?uuid=${uuid}`,
      headers: headers.bearerJson(),
      timeLimit: true,
      tag: 'CURRENT ORDER ',
    });
    if (reply.status === 502) return { status: 'maintenance' };
    if (reply.error !== undefined) return { status: 'error' };
    if (reply.ok && isJsonMap(reply.json)) return reply.json;
    log.warning('CURRENT ORDER ', reply.status, reply.json);
    return {};
  }
}
