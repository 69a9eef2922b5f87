import { isJsonMap, send, type JsonMap } from '../services/http_request';
import { networkUtils } from '../services/network';
import { provinceCitiesStreamServices } from '../services/stream/province_cities_stream_services';
import { log } from '../utils/logger';
import { sharedInFlight } from '../utils/shared_in_flight';

/**
 * The province and city catalogue behind the address form's pickers. Start-up asks for it in the
 * background; a form that needs it awaits `load`, which reads it again when it is still missing.
 */
export class ProvincesCities {
  /** Each entry: {"province": name, "cities": [names]}. */
  data: JsonMap[] = [];

  private readonly fetchOnce = sharedInFlight(() => this.fetchData());

  /** The catalogue, read first when it is not there yet (empty when that read fails). */
  async load(): Promise<JsonMap[]> {
    if (this.data.length === 0) await this.fetchOnce();
    return this.data;
  }

  /** Nothing on success; {"status": "error"} otherwise, leaving the catalogue as it was. */
  async fetchData(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/public/provinces-cities',
      timeLimit: true,
      tag: 'PROVINCES CITIES ',
    });
    const list = reply.ok && isJsonMap(reply.json) ? reply.json.data : undefined;
    if (!Array.isArray(list)) {
      if (reply.status !== 502)
        log.warning('PROVINCES CITIES not loaded', reply.status ?? 'no reply');
      return { status: 'error' };
    }
    this.data = list.filter(isJsonMap);
    provinceCitiesStreamServices.update(this.data);
    return null;
  }
}

export const provincesCities = new ProvincesCities();
