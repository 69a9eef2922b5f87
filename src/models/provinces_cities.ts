import { isJsonMap, send, type JsonMap } from '../services/http_request';
import { networkUtils } from '../services/network';
import { provinceCitiesStreamServices } from '../services/stream/province_cities_stream_services';
import { log } from '../utils/logger';

/**
 * The province and city catalogue behind the address form's pickers. Start-up reads it; a form that
 * finds it missing (the start-up read failed) reads it again through `load`.
 */
export class ProvincesCities {
  /** Each entry: {"province": name, "cities": [names]}. */
  data: JsonMap[] = [];
  private reading: Promise<JsonMap | null> | null = null;

  /**
   * Nothing on success; {"status": "error"} otherwise, leaving the catalogue as it was. A call while
   * a read runs shares that read.
   */
  fetchData(): Promise<JsonMap | null> {
    this.reading ??= this.read().finally(() => (this.reading = null));
    return this.reading;
  }

  /** The catalogue, read first when it is still empty; null when that read failed. */
  async load(): Promise<JsonMap[] | null> {
    if (this.data.length === 0 && (await this.fetchData()) !== null) return null;
    return this.data;
  }

  private async read(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/public/provinces-cities',
      headers: { 'Content-Type': 'application/json' },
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
