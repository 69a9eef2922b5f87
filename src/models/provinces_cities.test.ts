/*
 * Runs `provincesCitiesQuery` through a query client against stubbed replies, so the reader and
 * its cache setting are exercised together. A case installs its reply with `stubFetch` before it
 * reads; the calls that returns show how many requests really went out. Failures have to surface
 * as errors, because a successful answer, even an empty one, would be kept for the whole run.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMaintenanceFailure } from '../services/queries/read_failure';
import { testQueryClient } from '../services/queries/test_query_client';
import { jsonReply, stubFetch } from '../services/test_fetch';
import { isolateSessionTests } from './test_session';
import { provincesCitiesQuery } from './provinces_cities';

isolateSessionTests();
afterEach(() => vi.useRealTimers());

const CEBU = { province: 'Cebu', cities: ['Cebu City', 'Lapu-Lapu City'] };

/**
 * A new client by default, so an answer kept by one case cannot serve another. Cases about the
 * cache pass the same client to each read.
 */
const read = (client: QueryClient = testQueryClient()) => client.fetchQuery(provincesCitiesQuery());

describe('the province catalogue', () => {
  it('is read without authorization and then serves every later read of the run', async () => {
    // The second entry is no JSON map, so the reader's filter drops it and the list comes back as
    // `[CEBU]`.
    const calls = stubFetch(jsonReply(200, { status: 'success', data: [CEBU, 'not a record'] }));
    const client = testQueryClient();
    expect(await read(client)).toEqual([CEBU]);
    expect(calls[0].url).toBe('http://localhost:5173/api/public/provinces-cities');
    // The reader passes a Content-Type to `send`, yet the request is expected to carry no headers.
    expect(calls[0].init.headers).toEqual({});
    expect(await read(client)).toEqual([CEBU]);
    expect(calls).toHaveLength(1);
  });

  // The 500 carries a usable list on purpose: the status has to be judged before the body. Only
  // the 502 may count as maintenance.
  it.each([
    ['a 500', jsonReply(500, { data: [CEBU] }), false],
    ['a reply without a list', jsonReply(200, { status: 'success' }), false],
    ['a 502, the server’s own maintenance signal', jsonReply(502, { status: 'maintenance' }), true],
  ])('fails, never as an empty catalogue, on %s', async (_case, answer, maintenance) => {
    stubFetch(answer);
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isMaintenanceFailure(failure)).toBe(maintenance);
  });

  it('fails after 10 seconds without a reply', async () => {
    vi.useFakeTimers();
    // This reply never settles by itself; it rejects only once the request's signal aborts, so the
    // case passes only if the time limit really aborts the request.
    stubFetch(
      (call) =>
        new Promise((_resolve, reject) =>
          call.init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const result = read().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBeInstanceOf(Error);
  });

  it('is read again once a read has failed, and one read serves two callers', async () => {
    const client = testQueryClient();
    stubFetch(jsonReply(500, { status: 'error' }));
    await expect(read(client)).rejects.toThrow();
    // A new stub counts from zero, so the single call below is the one made after the failure.
    const calls = stubFetch(jsonReply(200, { status: 'success', data: [CEBU] }));
    // Both reads start before the reply arrives, so the second joins the request in flight.
    expect(await Promise.all([read(client), read(client)])).toEqual([[CEBU], [CEBU]]);
    expect(calls).toHaveLength(1);
  });
});
