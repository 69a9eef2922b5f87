import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { networkUtils } from '../../network';
import { jsonReply, offline, stubFetch, textReply } from '../../test_fetch';
import { GetHeroSectionServices } from './get_hero_section_services';

isolateSessionTests();

/**
 * The end date lies in the past, yet the banner is expected in the result: reading does not filter
 * by date.
 */
const banner = {
  id: 1,
  alias: 'rainy-day',
  start_date: null,
  enabled: true,
  store_url: 'https://tamblo.test/store/3',
  user_id: 1,
  updated: '2024-05-01',
  end_date: '2020-01-01',
  image_url: 'hero-1.png',
  region: 'Cebu',
  created: '2024-04-01',
};

describe('GetHeroSectionServices.getHeroImages', () => {
  it('reads the mobile banners in order, with "all" for a banner without a region', async () => {
    // A 201 is read just like a 200. The second banner is disabled and has no store link, but it
    // is kept with those values.
    const calls = stubFetch(
      jsonReply(201, {
        data: [banner, { ...banner, id: 2, region: null, store_url: null, enabled: false }],
      }),
    );
    const model = await GetHeroSectionServices.getHeroImages();
    expect(calls[0].url).toBe(`${networkUtils.apiBaseUrl}/api/hero-section?is_mobile=true`);
    expect(model.heroImages).toEqual([
      {
        enabled: true,
        storeUrl: 'https://tamblo.test/store/3',
        imageUrl: 'hero-1.png',
        region: 'Cebu',
      },
      { enabled: false, storeUrl: null, imageUrl: 'hero-1.png', region: 'all' },
    ]);
  });

  // Values are not converted, so 1 does not pass for true. A single bad entry, such as the text
  // after a valid banner, fails the whole list.
  it.each([
    ['a 500', jsonReply(500, { data: [banner] })],
    ['an empty object', jsonReply(200, {})],
    ['no connection', offline],
    ['a body that is not JSON', textReply(200, '<html>')],
    ['"data" that is missing', jsonReply(200, { status: 'success' })],
    [
      'a banner without "image_url"',
      jsonReply(200, { data: [{ ...banner, image_url: undefined }] }),
    ],
    ['"enabled" given as a number', jsonReply(200, { data: [{ ...banner, enabled: 1 }] })],
    ['a banner that is not an object', jsonReply(200, { data: [banner, 'hero-2.png'] })],
  ])('leaves the list absent after %s', async (_case, answer) => {
    stubFetch(answer);
    expect((await GetHeroSectionServices.getHeroImages()).heroImages).toBeNull();
  });
});
