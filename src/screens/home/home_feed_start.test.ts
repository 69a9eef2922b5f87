/*
 * Tests how the start of the home feed picks the first slide and in which order its reads go out.
 * The address, location, nearby stores and picture fetch are mocked, while the banners, featured
 * stores and categories run through the real queries down to a stubbed fetch. The address answers
 * when a test says so, which separates what may start before it from what has to wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import type { JsonMap } from '../../services/http_request';
import { isolateSessionTests } from '../../models/test_session';
import { queryClient } from '../../services/queries/query_client';
import { quietConsole, stubFetch } from '../../services/test_fetch';
import { preloadPicture } from '../../widgets/preload_picture';
import { firstSlide, loadHomeFeed } from './home_feed_start';

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use has to be hoisted
 * with them. `answer` does nothing until the address query runs and puts its own resolver there.
 */
const delivery = vi.hoisted(() => ({ answer: (_at: JsonMap) => {}, asked: 0 }));
vi.mock('../../services/apis/address/address_services', () => ({
  deliveryAddressQuery: () => ({
    queryKey: ['addresses', 'delivery'],
    queryFn: () => {
      delivery.asked++;
      return new Promise<JsonMap>((resolve) => (delivery.answer = resolve));
    },
  }),
}));
vi.mock('../../functions/location_functions', () => ({ updateLocation: () => Promise.resolve() }));
vi.mock('../../widgets/preload_picture', () => ({ preloadPicture: vi.fn() }));
// Answers from memory, so the nearby read adds no request to the paths compared below.
vi.mock('./nearby_stores_query', () => ({
  nearbyStoresQuery: () => ({ queryKey: ['search', '', 20], queryFn: () => [] }),
}));

isolateSessionTests();

const makati = { city: 'Makati', province: 'Metro Manila', latitude: 14.5547, longitude: 121.0244 };
const hero = (region: string, enabled = true): HeroSectionEntity => ({
  region,
  enabled,
  storeUrl: null,
  imageUrl: `${region}.png`,
});
const everywhere = hero('all');
const cebuOnly = hero('cebu');
/**
 * Stands for an address that has not answered: code that awaits it never gets further.
 */
const never = new Promise<JsonMap>(() => {});

describe('firstSlide', () => {
  // In the third row the disabled "all" banner has to match by text, and neither "makati" nor
  // "metro manila" contains "all" or "cebu", so no banner is left.
  it.each<[string, HeroSectionEntity[], Promise<JsonMap>, HeroSectionEntity | undefined]>([
    [
      'a first banner shown everywhere, before the address is in',
      [everywhere, cebuOnly],
      never,
      everywhere,
    ],
    [
      'the first banner the address lets through',
      [cebuOnly, everywhere],
      Promise.resolve(makati),
      everywhere,
    ],
    [
      'a disabled "all" banner only where the address lets it through',
      [hero('all', false), cebuOnly],
      Promise.resolve(makati),
      undefined,
    ],
    [
      'nothing when the address lets no banner through',
      [cebuOnly],
      Promise.resolve(makati),
      undefined,
    ],
    ['nothing without banners', [], Promise.resolve(makati), undefined],
  ])('is %s', async (_case, banners, address, expected) => {
    // Compares by identity: the result has to be the very banner object from the list, not a copy.
    expect(await firstSlide(banners, address)).toBe(expected);
  });

  it('waits for the address when the first banner is regional', async () => {
    let settled = false;
    void firstSlide([cebuOnly, everywhere], never).then(() => (settled = true));
    // Lets the queued promise callbacks run first, so a firstSlide that did not wait would have
    // set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
  });
});

describe('loadHomeFeed', () => {
  beforeEach(() => {
    quietConsole();
    // The query client is shared, so entries left from an earlier test could answer a read that is
    // expected to go out here.
    queryClient.clear();
    delivery.asked = 0;
  });

  it('asks for the address and the banners together, the place’s reads once the address is in, and fetches the first slide as soon as it is known', async () => {
    // Gives the banner path one enabled "all" banner and any other path an empty list, so the
    // first slide is known without the address.
    const calls = stubFetch(({ url }) =>
      Response.json({
        status: 'success',
        data: url.includes('/api/hero-section')
          ? [
              {
                id: 1,
                alias: 'a',
                start_date: null,
                enabled: true,
                store_url: null,
                user_id: 1,
                updated: 'u',
                end_date: null,
                image_url: 'all.png',
                region: 'all',
                created: 'c',
              },
            ]
          : [],
      }),
    );
    // Worked out anew at each call because `calls` grows as requests go out. The mapped array is a
    // fresh one, so sorting it below leaves the record alone.
    const paths = () => calls.map(({ url }) => new URL(url).pathname);
    loadHomeFeed();
    // loadHomeFeed returns nothing to await, so the test polls for its effects.
    await vi.waitFor(() => expect(vi.mocked(preloadPicture)).toHaveBeenCalledOnce());
    // The address has not answered yet: only the banners have been asked of the marketplace.
    expect(delivery.asked).toBe(1);
    expect(paths()).toEqual(['/api/hero-section']);
    expect(vi.mocked(preloadPicture).mock.calls[0][0]).toContain('all.png');

    // Resolves the pending address. Its city, province and position make up the place from which
    // the featured stores and categories queries are built, so two more paths appear.
    delivery.answer(makati);
    await vi.waitFor(() =>
      expect(paths().sort()).toEqual([
        '/api/featured-category',
        '/api/hero-section',
        '/api/public/featured-stores',
      ]),
    );
  });
});
