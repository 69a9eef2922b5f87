import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';
import { businessStreamServices } from '../../stream/business_stream_services';
import { storeFrontStreamServices } from '../../stream/store_front_stream_services';

const genericFailure = 'Oops! Something went wrong.';

export class GetBusinessServices {
  /**
   * A store's information (the whole reply, also pushed to the business holder). A refusal is shown on
   * `screen` with the server's "message"; it and a failed exchange give nothing.
   */
  static async getInfo(screen: ScreenContext, id: string, type: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/${type}/${id}`,
      headers: headers.bearerJson(),
      tag: 'BUSINESS INFORMATION ',
    });
    if (reply.ok && isJsonMap(reply.json)) {
      businessStreamServices.update(reply.json);
      return reply.json;
    }
    if (reply.ok || reply.error !== undefined) return null;
    log.warning('BUSINESS INFORMATION refused', reply.status, reply.json);
    const message = isJsonMap(reply.json) ? reply.json.message : undefined;
    screen.showError(message === undefined || message === null ? genericFailure : String(message));
    return null;
  }

  /**
   * A store's catalogue: its categories in order, also pushed to the catalogue holder. An empty list
   * when the store has no products, on a refusal, a failed exchange or an unreadable reply.
   */
  static async getStoreFront(id: string): Promise<JsonMap[]> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/restaurant/${id}/storefront`,
      headers: headers.bearerJson(),
      tag: 'GET STORE FRONT ',
    });
    const json = isJsonMap(reply.json) ? reply.json : {};
    const data = isJsonMap(json.data) ? json.data : {};
    const categories =
      reply.ok && json.message !== 'No product to view' && Array.isArray(data.categories)
        ? data.categories.filter(isJsonMap)
        : [];
    storeFrontStreamServices.update(categories);
    return categories;
  }
}
