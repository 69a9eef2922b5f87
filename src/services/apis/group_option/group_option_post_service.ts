import { log } from '../../../utils/logger';
import { headers, isJsonMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

export class GroupOptionPostService {
  /**
   * A product's option groups in display order; nothing on a refusal, when the exchange failed or
   * when the reply holds no group list: none of them says the product has no groups.
   */
  static async getOptions(productId: number): Promise<JsonMap[] | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/restaurant/option-group/storefront/${productId}`,
      headers: headers.bearerJson(),
      tag: 'OPTION GROUPS ',
    });
    if (reply.ok) {
      const data = isJsonMap(reply.json) ? reply.json.data : undefined;
      const groups = isJsonMap(data) ? data.option_group : undefined;
      if (Array.isArray(groups)) return groups.filter(isJsonMap);
      log.error('OPTION GROUPS reply without an "option_group" list');
      return null;
    }
    if (reply.error === undefined) log.warning('OPTION GROUPS refused', reply.status, reply.json);
    return null;
  }
}
