/*
 * Checks how a position is found from the device's public address, with fetch stubbed: one request
 * yields the address, a second turns it into coordinates, and a failure in either ends in the
 * default position. Lookups go through the app's shared query client, so the number of requests
 * matters as much as the answers.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../models/test_session';
import { IpAddressLocationChecker } from './ip_address_location_checker';
import { jsonReply, offline, stubFetch, textReply, type FetchCall } from './test_fetch';

isolateSessionTests();

const DEFAULT = { latitude: 14.599512, longitude: 120.984222 };

/** The public-IP service answers `ip`; the geolocation service answers with `geo`. */
function services(
  geo: (call: FetchCall) => Response | Promise<Response>,
  ip: unknown = '203.0.113.25',
) {
  // The URL alone tells the two services apart, so a request without `/json/` in it gets the
  // public address.
  return stubFetch((call) =>
    call.url.includes('/json/') ? geo(call) : Response.json({ ip }, { status: 200 }),
  );
}

describe('IpAddressLocationChecker.getLocationByIpAddress', () => {
  it('asks the geolocation service for the public address and normalises its answer', async () => {
    // Both values are out of range: latitude 95 is cut to 90, and longitude 190 wraps round to 190
    // - 360 = -170.
    const calls = services(jsonReply(200, { status: 'success', lat: 95, lon: 190 }));
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual({
      latitude: 90,
      longitude: -170,
    });
    expect(calls.map((c) => c.url)).toEqual([
      'http://localhost:8787/ip/public',
      'http://localhost:8787/ip/geo/json/203.0.113.25',
    ]);
    expect(calls[1].init.headers).toEqual({});
  });

  // The 429 row carries usable coordinates, so the status alone must cause the fallback. Likewise
  // '14.5' is refused as text, not converted.
  it.each<[string, (call: FetchCall) => Response | Promise<Response>, unknown?]>([
    ['"status" "fail"', jsonReply(200, { status: 'fail', message: 'private range' })],
    ['a status other than 200 or 201', jsonReply(429, { status: 'success', lat: 1, lon: 2 })],
    ['a reply that is not JSON', textReply(200, '<html>rate limited</html>')],
    ['no network for the geolocation', offline],
    ['non-numeric "lat"', jsonReply(200, { status: 'success', lat: '14.5', lon: 121 })],
    ['missing "lon"', jsonReply(200, { status: 'success', lat: 14.5 })],
    [
      'no "ip" from the public-IP service',
      jsonReply(200, { status: 'success', lat: 1, lon: 2 }),
      null,
    ],
  ])('falls back to the default position on %s', async (_name, geo, ip = '203.0.113.25') => {
    // Rows without a third value get the usual address; null does not trigger a parameter default,
    // so it reaches the stub as it is.
    services(geo, ip);
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual(DEFAULT);
  });

  it('shares one lookup between the launch and the asks after it, but asks again after a failure', async () => {
    let geo: (call: FetchCall) => Response | Promise<Response> = offline;
    // The arrow reads `geo` at each call, so reassigning it later changes the reply while `calls`
    // goes on counting.
    const calls = services((call) => geo(call));
    IpAddressLocationChecker.lookUpAhead();
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual(DEFAULT);
    geo = jsonReply(200, { status: 'success', lat: 14.55, lon: 121.02 });
    const found = { latitude: 14.55, longitude: 121.02 };
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual(found);
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual(found);
    // The launch and the first ask share the failed request; the second ask sends another, and its
    // answer, still fresh, serves the third.
    expect(calls.filter((c) => c.url.includes('/json/'))).toHaveLength(2);
  });

  it('falls back to the default position when nothing is reachable', async () => {
    stubFetch(offline);
    expect(await IpAddressLocationChecker.getLocationByIpAddress()).toEqual(DEFAULT);
  });
});
