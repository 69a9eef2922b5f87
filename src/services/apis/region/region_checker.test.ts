/*
 * Checks the region check, which makes two requests in turn: the address book first, then the
 * checker with the coordinates of the address found. The stubs therefore answer by URL.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests, saveSession } from '../../../models/test_session';
import { jsonReply, stubFetch, textReply } from '../../test_fetch';
import { RegionChecker } from './region_checker';

isolateSessionTests();

const office = { id: 12, set_default: true, latitude: 10.3157, longitude: 123.8854 };

describe('RegionChecker.checkRegion', () => {
  it('asks for the delivery address with no headers and hands back a refusal as it came', async () => {
    // The address book is asked for only with a signed-in session; without it there would be no
    // second call to inspect.
    await saveSession({ accessToken: 'access' });
    const calls = stubFetch((call) =>
      call.url.includes('/api/user/address')
        ? Response.json({ status: 'success', address: [office] })
        : Response.json({ status: 'error', message: 'Not served' }, { status: 422 }),
    );
    expect(await RegionChecker.checkRegion()).toEqual({ status: 'error', message: 'Not served' });
    expect(calls[1].url).toBe(
      'http://localhost:5173/api/region-checker?latitude=10.3157&longitude=123.8854',
    );
    // The session holds a token, yet this request must go out without it or any other header.
    expect(calls[1].init.headers).toEqual({});
  });

  it.each([
    ['a page that is not JSON', textReply(502, '<html>Bad gateway</html>')],
    ['a list', jsonReply(200, [])],
  ])('gives nothing for %s', async (_name, answer) => {
    stubFetch((call) =>
      call.url.includes('/api/user/address')
        ? Response.json({ status: 'success', address: [office] })
        : answer(),
    );
    expect(await RegionChecker.checkRegion()).toBeNull();
  });
});
