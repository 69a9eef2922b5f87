import { log } from '../../../utils/logger';
import { mapOrNull, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import { AddressServices } from '../address/address_services';

/** Whether the marketplace serves the delivery address. */
export class RegionChecker {
  /** The reply object whatever its status ("status" says the answer); nothing when none came. */
  static async checkRegion(
    selected: Promise<JsonMap> = new AddressServices().getSelectedAddress(),
  ): Promise<JsonMap | null> {
    const address = await selected;
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/region-checker',
      query: { latitude: String(address.latitude), longitude: String(address.longitude) },
      tag: 'RegionChecker ',
    });
    const json = mapOrNull(reply.json);
    if (!reply.ok && json) log.warning(`HTTP ${reply.status}:`, json);
    return json;
  }
}
