import { log } from '../../../utils/logger';
import { isJsonMap, headers, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import { searchStreamServices } from '../../stream/search_stream_services';
import { AddressServices } from '../address/address_services';

const nothingFound = 'No matching restaurants found';

class UnreadableReply extends Error {}

/** Nothing found: a true empty list. */
function publishNothing(answer: boolean): boolean {
  searchStreamServices.update([]);
  return answer;
}

/** No answer to read: an empty list that screens must not show as nothing found. */
function publishFailure(answer: boolean): boolean {
  searchStreamServices.fail();
  return answer;
}

export class GetSearchServices {
  /**
   * Publishes the stores near the selected address (`deliveryAddress`, when the caller has read it
   * already) that match `query` ("" for all of them) into
   * the search holder; callers only wait for the end. Larger pages are asked for from the start
   * ("skip" is always 0). False when the server refused or found nothing; on a failed exchange the
   * holder gets the empty list too, but the answer is true. Anything but an answer (a refusal, a
   * failed exchange, an unreadable reply) also marks the holder's list as unread.
   */
  static async getRestaurants(
    query: string,
    limit = 20,
    deliveryAddress: Promise<JsonMap> = new AddressServices().getSelectedAddress(),
  ): Promise<boolean> {
    try {
      const address = await deliveryAddress;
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
      if (reply.error !== undefined) return publishFailure(true);
      if (reply.ok && !isJsonMap(reply.json)) throw new UnreadableReply('reply is not an object');
      if (!reply.ok) return publishFailure(false);
      if ((reply.json as JsonMap).message === nothingFound) return publishNothing(false);
      const restaurants = (reply.json as JsonMap).restaurants;
      if (!Array.isArray(restaurants) || !restaurants.every(isJsonMap))
        throw new UnreadableReply('"restaurants" is not a list of store records');
      searchStreamServices.update(restaurants);
      return true;
    } catch (error) {
      log.error('SEARCH RESTAURANT ', error);
      return publishFailure(true);
    }
  }
}
