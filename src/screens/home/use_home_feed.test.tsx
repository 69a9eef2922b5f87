/*
 * Drives the home feed hook through a real query client while fetch and the delivery address are
 * scripted. Each test sets up the answers, renders the hook and waits for the feed to reach a
 * state. The scripted answers are mutable and looked up at each request, so a test can change the
 * marketplace or the address halfway. Every drawn state is kept too, so the last test can inspect
 * what was shown between two addresses.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { isolateSessionTests } from '../../models/test_session';
import { queryKeys } from '../../services/queries/query_keys';
import { queryWrapper, testQueryClient } from '../../services/queries/test_query_client';
import { quietConsole, stubFetch, type FetchCall } from '../../services/test_fetch';
import { useHomeFeed } from './use_home_feed';

// The delivery address is the address book's business; here it is whatever the test says now.
const delivery = vi.hoisted(() => ({ read: (): Promise<JsonMap> => Promise.resolve({}) }));
// The key has to match queryKeys.deliveryAddress(), through which the last test invalidates this
// read.
vi.mock('../../services/apis/address/address_services', () => ({
  deliveryAddressQuery: () => ({
    queryKey: ['addresses', 'delivery'],
    // The arrow looks up delivery.read at each fetch, so a test that assigns another function
    // changes the next read.
    queryFn: () => delivery.read(),
  }),
}));

isolateSessionTests();

const makati = { city: 'Makati', province: 'Metro Manila', latitude: 14.5547, longitude: 121.0244 };
const cebu = { city: 'Cebu City', province: 'Cebu', latitude: 10.3157, longitude: 123.8854 };

/**
 * The region doubles as alias and image name; the assertions identify a slide by its region alone.
 */
const banner = (region: string) => ({
  id: 1,
  alias: region,
  start_date: null,
  enabled: true,
  store_url: null,
  user_id: 1,
  updated: '2024-05-01',
  end_date: null,
  image_url: `${region}.png`,
  region,
  created: '2024-04-01',
});
const category = (name: string) => ({
  id: 1,
  name,
  image: `${name}.png`,
  manila: 'all',
  keywords: [name],
  priority: 1,
});
const store = { id: 4, brand_name: 'Larsian', is_open: true, featured_products: [] };

/**
 * Without afterMs the answer comes at once; with it, after that many real milliseconds.
 */
type Answer = { status: number; body: unknown; afterMs?: number };
const ok = (data: unknown): Answer => ({ status: 200, body: { status: 'success', data } });
const failed: Answer = { status: 500, body: { status: 'error' } };

/** The marketplace as the test has it now, by path; categories by the city asked for. */
function marketplace() {
  const answers = {
    banners: ok([banner('all'), banner('Cebu'), banner('Makati')]),
    stores: ok([store]),
    // A function of the city, so the category name in the result proves which city was asked for.
    categories: (city: string) => ok([category(`${city} burgers`)]),
  };
  // The handler reads answers when a request arrives, not when the stub is made, so changes made
  // later by a test take effect.
  const calls = stubFetch(({ url }: FetchCall) => {
    const { pathname, searchParams } = new URL(url);
    // Any path other than the two named counts as a categories request, and a missing city
    // parameter becomes empty text.
    const answer =
      pathname === '/api/hero-section'
        ? answers.banners
        : pathname === '/api/public/featured-stores'
          ? answers.stores
          : answers.categories(searchParams.get('city') ?? '');
    // Built anew for each request, since the body of a Response can be read only once.
    const reply = () => Response.json(answer.body, { status: answer.status });
    if (answer.afterMs === undefined) return reply();
    return new Promise<Response>((done) => setTimeout(() => done(reply()), answer.afterMs));
  });
  // Counts requests by a fragment of their address, from the moment this marketplace was set up.
  const asked = (path: string) => calls.filter((call) => call.url.includes(path)).length;
  return { answers, asked };
}

/** The feed's hook, with every state it was drawn in. */
function renderFeed(client: QueryClient = testQueryClient()) {
  // The result holds only the latest state; this array also keeps the passing ones, in the order
  // drawn.
  const drawn: ReturnType<typeof useHomeFeed>[] = [];
  const rendered = renderHook(
    () => {
      const feed = useHomeFeed();
      drawn.push(feed);
      return feed;
    },
    { wrapper: queryWrapper(client) },
  );
  return { ...rendered, drawn };
}

/**
 * Reduces a shown feed to the few values compared here and throws for any other kind. Inside
 * waitFor a throw just means trying again. Null categories stay null, apart from an empty list.
 */
const shownIn = (result: { current: ReturnType<typeof useHomeFeed> }) => {
  const feed = result.current;
  if (feed.kind !== 'shown') throw new Error(`the feed is ${feed.kind}`);
  return {
    slides: feed.slides.map((slide) => slide.region),
    stores: feed.featuredStores.length,
    categories: feed.categories?.map((c) => c.name) ?? null,
    notice: feed.notice,
  };
};

// Puts the Makati address back before each test, as several tests replace the reader.
beforeEach(() => {
  quietConsole();
  delivery.read = () => Promise.resolve(makati);
});

describe('the home feed', () => {
  it('shows the banners the delivery address lets through, its stores and its city’s categories', async () => {
    marketplace();
    const { result } = renderFeed();
    expect(result.current.kind).toBe('loading');
    await waitFor(() => expect(result.current.kind).toBe('shown'));
    // Of the three banners, the one for all regions and the one for Makati pass; the Cebu banner
    // is filtered out.
    expect(shownIn(result)).toEqual({
      slides: ['all', 'Makati'],
      stores: 1,
      categories: ['Makati burgers'],
      notice: null,
    });
  });

  // The two cases reach the failure by different ways: in the first the read itself rejects, in
  // the second it succeeds but yields no place to read the feed for.
  it.each<[string, () => void]>([
    [
      'the delivery address cannot be read',
      () => (delivery.read = () => Promise.reject(new Error('offline'))),
    ],
    [
      'the delivery address has no city',
      () => (delivery.read = () => Promise.resolve({ ...makati, city: null })),
    ],
  ])('fails as a whole when %s', async (_case, arrange) => {
    marketplace();
    // Has to come before the rendering, because the hook reads the address as soon as it mounts.
    arrange();
    const { result } = renderFeed();
    await waitFor(() => expect(result.current.kind).toBe('failed'));
  });

  it.each([
    ['banners', { slides: [], stores: 1, categories: ['Makati burgers'] }],
    ['stores', { slides: ['all', 'Makati'], stores: 0, categories: ['Makati burgers'] }],
    ['categories', { slides: ['all', 'Makati'], stores: 1, categories: null }],
  ] as const)(
    'shows the rest when the %s cannot be read, and Retry asks again for them alone',
    async (section, shown) => {
      const { answers } = marketplace();
      // Categories are a function of the city, so the failure is wrapped in one; the other two
      // hold the answer itself.
      if (section === 'categories') answers.categories = () => failed;
      else answers[section] = failed;
      const { result } = renderFeed();
      await waitFor(() => expect(result.current.kind).toBe('shown'));
      // The failed section has never been read, so its data is undefined and the notice is
      // "unloaded". With the stores failing, for example, the list falls back to empty and counts
      // 0.
      expect(shownIn(result)).toEqual({ ...shown, notice: 'unloaded' });

      // A second stub with healthy answers and a count of its own, so only requests made from
      // Retry on are counted.
      const healthy = marketplace();
      // The check of the kind is for the type: only some states of the feed carry a retry.
      act(() => (result.current.kind === 'shown' ? result.current.retry() : undefined));
      await waitFor(() => expect(shownIn(result).notice).toBeNull());
      expect(shownIn(result)).toMatchObject({ stores: 1, categories: ['Makati burgers'] });
      expect(shownIn(result).slides).toEqual(['all', 'Makati']);
      const again = {
        banners: healthy.asked('/api/hero-section'),
        stores: healthy.asked('/featured-stores'),
        categories: healthy.asked('/featured-category'),
      };
      // The computed key overrides one of the zeros: for the stores, the expected counts are
      // banners 0, stores 1, categories 0.
      expect(again).toEqual({ banners: 0, stores: 0, categories: 0, [section]: 1 });
    },
  );

  it('keeps the banners it read when reading them again fails, and says so', async () => {
    const { answers } = marketplace();
    const client = testQueryClient();
    const { result } = renderFeed(client);
    await waitFor(() => expect(result.current.kind).toBe('shown'));
    // Changed only after the first read succeeded, so the query still holds data when its refetch
    // fails.
    answers.banners = failed;
    // By default refetchQueries resolves even when a read fails, so the failure shows in the feed
    // and not as a rejection here.
    await act(() => client.refetchQueries({ queryKey: queryKeys.heroImages() }));
    // The error comes with earlier data, which makes the notice "unrefreshed" and leaves the
    // slides in place.
    expect(shownIn(result)).toMatchObject({ slides: ['all', 'Makati'], notice: 'unrefreshed' });
  });

  it('follows a change of delivery address: its banners and categories, never the old city’s', async () => {
    const { answers, asked } = marketplace();
    const client = testQueryClient();
    const { result, drawn } = renderFeed(client);
    await waitFor(() => expect(result.current.kind).toBe('shown'));

    delivery.read = () => Promise.resolve(cebu);
    // The new city's categories come last, after the stores near it.
    answers.categories = (city) => ({ ...ok([category(`${city} burgers`)]), afterMs: 50 });
    // Marks where the states of the new address begin; those drawn earlier are left out of the
    // check below.
    const before = drawn.length;
    // Makes the address read again, which now answers with Cebu; the feed's other reads follow
    // from the new place.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.deliveryAddress() }));
    await waitFor(() => expect(shownIn(result).categories).toEqual(['Cebu City burgers']));
    expect(shownIn(result).slides).toEqual(['all', 'Cebu']);
    // Every state drawn in between is one address's: Cebu's banners never over Makati's rows.
    const mixed = drawn
      .slice(before)
      .flatMap((feed) => (feed.kind === 'shown' ? [feed] : []))
      .filter(
        (feed) =>
          feed.categories?.[0]?.name === 'Makati burgers' &&
          feed.slides.some((slide) => slide.region === 'Cebu'),
      );
    // A mixed state would hold a Cebu slide together with Makati's categories. The 50 ms delay
    // above gives such a state time to be drawn if the hook allowed it.
    expect(mixed).toEqual([]);
    // The banners are every region's: the new address picks from the ones read.
    expect(asked('/api/hero-section')).toBe(1);
  });
});
