import { isJsonMap, send, type JsonMap } from '../services/http_request';
import { networkUtils } from '../services/network';
import { queryKeys } from '../services/queries/query_keys';
import { ReadFailure } from '../services/queries/read_failure';
import { log } from '../utils/logger';

/** Each entry: {"province": name, "cities": [names]}. */
async function readProvincesCities(): Promise<readonly JsonMap[]> {
  const reply = await send({
    method: 'GET',
    base: networkUtils.apiBaseUrl,
    path: '/api/public/provinces-cities',
    headers: { 'Content-Type': 'application/json' },
    timeLimit: true,
    tag: 'PROVINCES CITIES ',
  });
  const list = reply.ok && isJsonMap(reply.json) ? reply.json.data : undefined;
  if (Array.isArray(list)) return list.filter(isJsonMap);
  const maintenance = reply.status === 502;
  if (!maintenance) log.warning('PROVINCES CITIES not loaded', reply.status ?? 'no reply');
  throw new ReadFailure('the provinces and cities', { maintenance });
}

/**
 * The province and city catalogue behind the address form's pickers. It changes far less often
 * than a run lasts: once read it serves every form of the run, and a read that failed is asked
 * again by the form that needs it.
 */
export function provincesCitiesQuery() {
  return {
    queryKey: queryKeys.provincesCities(),
    queryFn: readProvincesCities,
    staleTime: Infinity,
  };
}
