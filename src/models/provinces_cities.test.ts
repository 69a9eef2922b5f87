import { afterEach, describe, expect, it, vi } from 'vitest';
import { provinceCitiesStreamServices } from '../services/stream/province_cities_stream_services';
import { jsonReply, stubFetch } from '../services/test_fetch';
import { isolateSessionTests } from './test_session';
import { ProvincesCities } from './provinces_cities';

isolateSessionTests();
afterEach(() => vi.useRealTimers());

const CEBU = { province: 'Cebu', cities: ['Cebu City', 'Lapu-Lapu City'] };

describe('ProvincesCities.fetchData', () => {
  it('keeps the catalogue and shares it, asking without authorization', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', data: [CEBU] }));
    const catalogue = new ProvincesCities();
    expect(await catalogue.fetchData()).toBeNull();
    expect(catalogue.data).toEqual([CEBU]);
    expect(provinceCitiesStreamServices.provincesCities.value).toEqual([CEBU]);
    expect(calls[0].url).toBe('http://localhost:5173/api/public/provinces-cities');
    expect(calls[0].init.headers).toEqual({});
  });

  it('answers {"status": "error"} on a 502 and keeps what it had', async () => {
    stubFetch(jsonReply(502, { status: 'maintenance' }));
    const catalogue = new ProvincesCities();
    catalogue.data = [CEBU];
    expect(await catalogue.fetchData()).toEqual({ status: 'error' });
    expect(catalogue.data).toEqual([CEBU]);
  });

  it('gives up after 10 seconds without a reply', async () => {
    vi.useFakeTimers();
    stubFetch(
      (call) =>
        new Promise((_resolve, reject) =>
          call.init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const catalogue = new ProvincesCities();
    const result = catalogue.fetchData();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ status: 'error' });
    expect(catalogue.data).toEqual([]);
  });
});

describe('ProvincesCities.load', () => {
  it('reads a missing catalogue again, sharing one request between callers', async () => {
    const catalogue = new ProvincesCities();
    stubFetch(jsonReply(500, { status: 'error' }));
    expect(await catalogue.fetchData()).toEqual({ status: 'error' });
    const calls = stubFetch(jsonReply(200, { status: 'success', data: [CEBU] }));
    const [first, second] = await Promise.all([catalogue.load(), catalogue.load()]);
    expect([first, second]).toEqual([[CEBU], [CEBU]]);
    expect(calls).toHaveLength(1);
    // Held now: no further request.
    expect(await catalogue.load()).toEqual([CEBU]);
    expect(calls).toHaveLength(1);
  });

  it('gives null while the catalogue cannot be read', async () => {
    stubFetch(jsonReply(502, { status: 'maintenance' }));
    expect(await new ProvincesCities().load()).toBeNull();
  });
});
