import { log } from '../../../utils/logger';
import { isJsonMap, headers, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import { AddressServices } from '../address/address_services';

const nothingFound = 'No matching restaurants found';

class UnreadableReply extends Error {}

export class GetSearchServices {
  /**
   * The stores near the delivery address that match `query` ("" for all of them); larger pages are asked for from the start ("skip" is
   * always 0). The server saying nothing matched is an empty list; anything but an answer (a
   * refusal, a failed exchange, an unreadable reply, no address) is null.
   */
  static async findStores(query: string, limit = 20): Promise<JsonMap[] | null> {
    try {
      const address = await new AddressServices().getSelectedAddress();
      log.debug('SEARCH RESTAURANT ', query);
      const reply = await send({
        method: 'POST',
        base: networkUtils.apiBaseUrl,
        path: urlPath`/api/business/restaurant/search?skip=${0}&limit=${limit}&query=${query}`,
        headers: headers.bearerJson(),
        body: { json: { latitude: address.latitude, longitude: address.longitude } },
        tag: 'SEARCH RESTAURANT ',
      });
      // A failed exchange: the request frame has logged it already.
      if (reply.error !== undefined) return null;
      if (reply.ok && !isJsonMap(reply.json)) throw new UnreadableReply('reply is not an object');
      if (!reply.ok) return null;
      if ((reply.json as JsonMap).message === nothingFound) return [];
      const restaurants = (reply.json as JsonMap).restaurants;
      if (!Array.isArray(restaurants) || !restaurants.every(isJsonMap))
        throw new UnreadableReply('"restaurants" is not a list of store records');
      return restaurants;
    } catch (error) {
      log.error('SEARCH RESTAURANT ', error);
      return null;
    }
  }
}
