/*
 * Checks the store and catalogue reads with the network stubbed. The early reads go through the
 * app's shared queryClient, whose cache the tests inspect to see what was kept, while the table of
 * answers calls each queryFn directly, so caching and freshness play no part there.
 */
import { describe, expect, it, vi } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { queryClient } from '../../services/queries/query_client';
import { ReadFailure } from '../../services/queries/read_failure';
import { jsonReply, offline, stubFetch } from '../../services/test_fetch';
import {
  beginLaunchStorefront,
  beginStoreRead,
  catalogueQuery,
  storeFreshMs,
  storeQuery,
} from './store_query';

// The screen a launch at a store downloads early; its module is not under test here.
vi.mock('./storefront', () => ({}));

isolateSessionTests();

const cover = 'https://m.test/static/covers/9.png';
const business = { brand_name: 'Ermita Burger Co.', display_cover_url: cover };

/** Records the pictures asked for ahead, as the browser would download them. */
function watchPreloads(): string[] {
  const asked: string[] = [];
  // A function expression, because Image is called with new, which an arrow function does not
  // allow. The setter sits on each instance and records the address in place of a download.
  vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
    Object.defineProperty(this, 'src', { set: (src: string) => asked.push(src) });
  } as unknown as typeof Image);
  return asked;
}

/**
 * Matches the end of the address, so a request for anything but store 9's information is not
 * counted.
 */
const infoReads = (calls: { url: string }[]) =>
  calls.filter((c) => c.url.endsWith('/api/business/restaurant/9')).length;

describe("a store's early read", () => {
  it('is one read while on its way or fresh, asks for the cover sized for its slot, and reads again once old', async () => {
    const asked = watchPreloads();
    const calls = stubFetch(jsonReply(200, { business }));
    beginStoreRead('9');
    // This call joins the read already on its way.
    beginStoreRead('9');
    // Both calls share one read, but each has its own callback, so the cover can be asked for
    // twice.
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
    // The browser's cache makes one download of a picture asked for again.
    expect(new Set(asked)).toEqual(new Set([`${cover}?w=${Math.min(520, window.innerWidth)}`]));
    beginStoreRead('9');
    expect(infoReads(calls)).toBe(1);
    // The screen arriving now draws that answer without asking.
    expect(queryClient.getQueryData(storeQuery('9').queryKey)).toEqual(business);

    // One millisecond past the fresh time. Only Date.now is moved; the timers stay real, so
    // waitFor can still poll.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + storeFreshMs + 1);
    beginStoreRead('9');
    await vi.waitFor(() => expect(infoReads(calls)).toBe(2));
  });

  it('asks for no picture when the store has no cover or could not be read', async () => {
    const asked = watchPreloads();
    // Store 3 answers without a cover and store 4 cannot be reached.
    stubFetch(({ url }) =>
      url.endsWith('/3') ? Response.json({ business: { brand_name: 'Bare' } }) : offline(),
    );
    beginStoreRead('3');
    beginStoreRead('4');
    // prefetchQuery resolves even when the read fails, so the callback runs for store 4 too, finds
    // no data and asks for nothing.
    await vi.waitFor(() => expect(queryClient.getQueryState(['store', '4'])?.status).toBe('error'));
    await vi.waitFor(() =>
      expect(queryClient.getQueryState(['store', '3'])?.status).toBe('success'),
    );
    expect(asked).toEqual([]);
  });

  it.each([
    ['/store/9', '9'],
    ['/store/12?from=link', '12'],
    ['/STORE/12', '12'],
    ['/store/caf%C3%A9', 'café'],
    ['/store/9/extra', undefined],
    ['/store/', undefined],
    ['/search_view', undefined],
    [null, undefined],
  ])('begins at a launch aimed at %s for store %s', (target, storeId) => {
    const calls = stubFetch(jsonReply(200, { business }));
    beginLaunchStorefront(target);
    // Compared without waiting, so the request has to leave during the call itself. The route
    // match decodes the id, caf%C3%A9 to café, and the address carries it encoded again.
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(
      storeId ? [`/api/business/restaurant/${encodeURIComponent(storeId)}`] : [],
    );
  });
});

describe("a store's answers", () => {
  // The two fields compared on a ReadFailure. A store read is refused only when the reply has the
  // status "error" and a text message; a bare 500 has neither and is a plain failure.
  const failure = (refused: boolean, serverMessage = '') => ({ refused, serverMessage });
  // Each row holds the read, the stubbed reply and the expected outcome. The catalogue rows keep
  // "No product to view", an empty list, apart from a read that failed, which must throw.
  const cases: [string, () => Promise<unknown>, () => Response | Promise<Response>, unknown][] = [
    ['a store', storeQuery('9').queryFn, jsonReply(200, { business }), business],
    [
      'a store the server does not know, in its words',
      storeQuery('9').queryFn,
      jsonReply(404, { status: 'error', message: 'Store not found.' }),
      failure(true, 'Store not found.'),
    ],
    ['a store read that failed', storeQuery('9').queryFn, jsonReply(500, {}), failure(false)],
    ['a store reply without one', storeQuery('9').queryFn, jsonReply(200, {}), failure(false)],
    [
      'a catalogue',
      catalogueQuery('9').queryFn,
      jsonReply(200, { data: { categories: [{ name: 'Burgers', products: [] }] } }),
      [{ name: 'Burgers', products: [] }],
    ],
    [
      'a catalogue without products',
      catalogueQuery('9').queryFn,
      jsonReply(200, { message: 'No product to view' }),
      [],
    ],
    ['a catalogue read that failed', catalogueQuery('9').queryFn, offline, failure(false)],
    ['a catalogue refused', catalogueQuery('9').queryFn, jsonReply(500, {}), failure(false)],
  ];
  it.each(cases)('%s', async (_name, read, reply, expected) => {
    stubFetch(reply);
    // A rejection is caught into a value so that one body serves both kinds of row. A row that
    // expects data still fails if the read throws, because the error lacks the expected fields.
    const outcome = await read().catch((error: unknown) => error);
    if (outcome instanceof Error) {
      expect(outcome).toBeInstanceOf(ReadFailure);
      expect(outcome).toMatchObject(expected as object);
    } else expect(outcome).toEqual(expected);
  });
});
