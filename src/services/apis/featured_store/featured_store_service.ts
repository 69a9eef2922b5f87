import { log } from '../../../utils/logger';
import { headers, isJsonMap, send } from '../../http_request';
import { networkUtils } from '../../network';

export class FeaturedStoreService {
  /**
   * The featured stores near a position, as decoded. Whatever the status, a reply's "data" list is
   * taken; anything else, and any failure, gives null: no list is not an empty one.
   */
  static async getFeaturedStore(position: {
    readonly latitude: unknown;
    readonly longitude: unknown;
  }): Promise<unknown[] | null> {
    const query = { latitude: String(position.latitude), longitude: String(position.longitude) };
    log.debug('FEATURES STORE ', query);
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/public/featured-stores',
      query,
      headers: headers.bearerJson(),
      tag: 'FEATURES STORE ',
    });
    const data = isJsonMap(reply.json) ? reply.json.data : undefined;
    if (Array.isArray(data)) return data;
    if (reply.error === undefined) log.warning('FEATURES STORE ', reply.status, reply.json);
    return null;
  }
}
