import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';

const genericFailure = 'Oops! Something went wrong.';

export class GetBusinessServices {
  /**
   * A store's information (the whole reply, also pushed to the business holder). A store the server
   * does not know (404) gives {"status": "error", "message": its words}, for the caller to say in
   * place: asking again will not change it. Another refusal is shown on `screen` with the server's
   * "message"; it and a failed exchange give nothing.
   */
  static async getInfo(screen: ScreenContext, id: string, type: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/${type}/${id}`,
      headers: headers.bearerJson(),
      tag: 'BUSINESS INFORMATION ',
    });
    if (reply.ok && isJsonMap(reply.json)) return reply.json;
    if (reply.ok || reply.error !== undefined) return null;
    log.warning('BUSINESS INFORMATION refused', reply.status, reply.json);
    const message = isJsonMap(reply.json) ? reply.json.message : undefined;
    const text = message === undefined || message === null ? genericFailure : String(message);
    if (reply.status === 404) return { status: 'error', message: text };
    screen.showError(text);
    return null;
  }

  /**
   * A store's catalogue: its categories in order, also pushed to the catalogue holder. An empty list
   * when the store has no products; nothing (and an empty holder) on a refusal, a failed exchange or
   * an unreadable reply, which a screen must not show as a store without products.
   */
  static async getStoreFront(id: string): Promise<JsonMap[] | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/restaurant/${id}/storefront`,
      headers: headers.bearerJson(),
      tag: 'GET STORE FRONT ',
    });
    const json = isJsonMap(reply.json) ? reply.json : undefined;
    const data = json && isJsonMap(json.data) ? json.data : undefined;
    if (!reply.ok || !json) return null;
    if (json.message === 'No product to view') return [];
    if (!data || !Array.isArray(data.categories)) {
      log.error('GET STORE FRONT reply without a "categories" list');
      return null;
    }
    return data.categories.filter(isJsonMap);
  }
}
