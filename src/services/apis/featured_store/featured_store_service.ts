import { log } from '../../../utils/logger';
import { headers, isJsonMap, send } from '../../http_request';
import { networkUtils } from '../../network';
import { AddressServices } from '../address/address_services';

export class FeaturedStoreService {
  /**
   * The featured stores near the selected address, as decoded. Whatever the status, a reply's "data"
   * list is taken; anything else, and any failure, gives the empty list.
   */
  static async getFeaturedStore(): Promise<unknown[]> {
    try {
      const address = await new AddressServices().getSelectedAddress();
      const query = { latitude: String(address.latitude), longitude: String(address.longitude) };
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
      return Array.isArray(data) ? data : [];
    } catch (error) {
      log.error('FEATURES STORE ', error);
      return [];
    }
  }
}
