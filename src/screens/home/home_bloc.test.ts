/*
 * Runs HomeBloc against fake sources and checks the states its listeners see, the order of the
 * reads and the picture fetched ahead. A test builds sources with fakeSources, replacing those it
 * wants to fail or stall, then adds getHomeData and lets settle drain the promise work before it
 * looks. Listening has to start before the event is added, because loading is emitted as soon as
 * the load begins. Promises that never resolve hold a load at a chosen await, which shows what
 * happens without waiting for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoriesModel } from '../../models/categories_model';
import { HeroSectionModel, type HeroSectionEntity } from '../../models/hero_section_model';
import type { JsonMap } from '../../services/http_request';
import { quietConsole } from '../../services/test_fetch';
import { HomeBloc, type HomeFeedSources, type HomeState } from './home_bloc';

/**
 * The load takes city and province from here and throws unless both are strings, so the error
 * cases below spoil one of the two.
 */
const makati = {
  address_line1: '12 Rizal St',
  address_line2: '',
  city: 'Makati',
  province: 'Metro Manila',
  postal_code: '1200',
  latitude: 14.5547,
  longitude: 121.0244,
};
const everywhere: HeroSectionEntity = {
  region: 'all',
  enabled: true,
  storeUrl: null,
  imageUrl: 'all.png',
};
/**
 * Passes an address only if its city or province contains "cebu". Makati in Metro Manila does not,
 * so this banner is dropped from the feed in these tests.
 */
const cebuOnly: HeroSectionEntity = {
  region: 'cebu',
  enabled: true,
  storeUrl: null,
  imageUrl: 'cebu.png',
};
const burgers = { name: 'Burgers', image: 'b.png', keywords: ['burger'] };
const featured = [{ id: 4, brand_name: 'Larsian', is_open: true, featured_products: [] }];

/** Sources that answer at once, and record the order in which they were asked. */
function fakeSources(overrides: Partial<HomeFeedSources> = {}) {
  const asked: string[] = [];
  // Builds a source that writes its name down when it is called, not when it is made, so `asked`
  // follows the order of the calls inside the load.
  const note =
    <T>(name: string, value: T) =>
    () => {
      asked.push(name);
      return Promise.resolve(value);
    };
  // The overrides are spread last and replace the recording versions, so a source a test overrides
  // no longer appears in `asked`.
  const sources: HomeFeedSources = {
    getSelectedAddress: note('address', makati as JsonMap),
    getHeroImages: note('hero', new HeroSectionModel([everywhere, cebuOnly])),
    getFeaturedStore: note('featured stores', featured),
    getFeaturedCategory: vi.fn((city: string, province: string) => {
      asked.push(`categories ${city}/${province}`);
      return Promise.resolve(new CategoriesModel([burgers]));
    }),
    updateLocation: note('location', true),
    prefetchNearby: vi.fn(() => {
      asked.push('nearby');
      return new Promise<boolean>(() => {}); // still running when the feed is shown
    }),
    preloadPicture: vi.fn(),
    ...overrides,
  };
  return { sources, asked };
}

/**
 * Collects the state at each notification. The idle state a bloc starts with is not in the list,
 * which is why the expected sequences begin with loading.
 */
function watch(bloc: HomeBloc): HomeState[] {
  const seen: HomeState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. One settle therefore carries a load through all its awaits, as long as its sources
 * have answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  quietConsole();
});

describe('HomeBloc', () => {
  it('starts idle, then asks for every read at once and shows the feed without waiting for the nearby list', async () => {
    const { sources, asked } = fakeSources();
    const bloc = new HomeBloc(sources);
    expect(bloc.state).toEqual({ type: 'idle' });
    const seen = watch(bloc);
    bloc.add({ type: 'getHomeData' });
    await settle();
    // The categories are asked for the address's city, so they follow its answer.
    expect(asked.slice(0, 3)).toEqual(['address', 'hero', 'featured stores']);
    // Sorted because the order among these three is not part of the check: the categories wait for
    // the address and the nearby list for the location, each over its own promise chain.
    expect(asked.slice(3).sort()).toEqual(['categories Makati/Metro Manila', 'location', 'nearby']);
    // The nearby promise is still pending here, yet success has been emitted. The Cebu banner is
    // missing because the region rule filtered it out for Makati.
    expect(seen).toEqual([
      { type: 'loading' },
      {
        type: 'success',
        heroImages: [everywhere],
        featuredStore: featured,
        categories: [burgers],
        incomplete: false,
      },
    ]);
  });

  // The first two addresses arrive but lack a usable text, so the categories read rejects with a
  // TypeError and the load fails when it awaits that read. In the third the address itself
  // rejects, at the first await. Both ways end in the same error state.
  it.each<[string, Partial<HomeFeedSources>]>([
    [
      'the address has no city text',
      { getSelectedAddress: () => Promise.resolve({ ...makati, city: null }) },
    ],
    [
      'the address has a numeric province',
      { getSelectedAddress: () => Promise.resolve({ ...makati, province: 13 }) },
    ],
    [
      'the address could not be resolved',
      { getSelectedAddress: () => Promise.reject(new Error('offline')) },
    ],
  ])('ends in error when %s', async (_case, overrides) => {
    const bloc = new HomeBloc(fakeSources(overrides).sources);
    const seen = watch(bloc);
    bloc.add({ type: 'getHomeData' });
    await settle();
    expect(seen).toEqual([{ type: 'loading' }, { type: 'error', errorMessage: null }]);
  });

  // Each row gives the overrides and the part of the state they should lead to. In the first row
  // it is the null categories that make the feed incomplete; an empty list of featured stores does
  // not count towards it. In the second, banners that could not be read become an empty list.
  it.each<[string, Partial<HomeFeedSources>, object]>([
    [
      'the categories and featured stores',
      {
        getFeaturedCategory: () => Promise.resolve(CategoriesModel.failed),
        getFeaturedStore: () => Promise.resolve([]),
      },
      { categories: null, featuredStore: [] },
    ],
    [
      'the banners',
      { getHeroImages: () => Promise.resolve(HeroSectionModel.failed) },
      { heroImages: [], categories: [burgers], featuredStore: featured },
    ],
  ])('still shows the feed, marked incomplete, when %s fail', async (_case, overrides, shown) => {
    const bloc = new HomeBloc(fakeSources(overrides).sources);
    bloc.add({ type: 'getHomeData' });
    await settle();
    expect(bloc.state).toMatchObject({ type: 'success', incomplete: true, ...shown });
  });

  it('lets the load that finishes last decide, and announces loading only once while loads overlap', async () => {
    // Holds the resolver of each banner read in the order the loads asked, so answers[0] belongs
    // to the first load and answers[1] to the second.
    const answers: ((model: HeroSectionModel) => void)[] = [];
    const bloc = new HomeBloc(
      fakeSources({ getHeroImages: () => new Promise((resolve) => answers.push(resolve)) }).sources,
    );
    const seen = watch(bloc);
    bloc.add({ type: 'getHomeData' });
    bloc.add({ type: 'getHomeData' });
    await settle();
    // The second load is answered first and succeeds in full. The first load then finishes with
    // failed banners and replaces that state, so the final one is incomplete although it comes
    // from the older request.
    answers[1](new HeroSectionModel([cebuOnly, everywhere]));
    await settle();
    answers[0](HeroSectionModel.failed);
    await settle();
    // Both loads emit loading, but listeners are told once. The two successes are both announced,
    // as they differ in content.
    expect(seen.map((state) => state.type)).toEqual(['loading', 'success', 'success']);
    expect(bloc.state).toMatchObject({ incomplete: true });
  });

  // The columns are the banners in server order, whether the address has answered, and the
  // pictures expected to be fetched. With the Cebu banner first and no address, it is still open
  // whether that banner or the next one leads, so nothing is fetched.
  it.each<[string, HeroSectionEntity[], boolean, string[]]>([
    [
      'a first banner shown everywhere, before the address is in',
      [everywhere, cebuOnly],
      false,
      ['all.png'],
    ],
    ['the first banner the address lets through', [cebuOnly, everywhere], true, ['all.png']],
    ['no banner while the address decides which is first', [cebuOnly, everywhere], false, []],
    ['no banner when the address lets none through', [cebuOnly], true, []],
  ])(
    'fetches the picture of %s, before the rest of the feed',
    async (_case, banners, addressIn, preloaded) => {
      const { sources } = fakeSources({
        getHeroImages: () => Promise.resolve(new HeroSectionModel(banners)),
        // Featured stores that never answer keep the load waiting, so the state stays loading and
        // any picture fetched was not held back by the rest of the feed.
        getFeaturedStore: () => new Promise(() => {}),
        ...(addressIn ? {} : { getSelectedAddress: () => new Promise<JsonMap>(() => {}) }),
      });
      const bloc = new HomeBloc(sources);
      bloc.add({ type: 'getHomeData' });
      await settle();
      expect(bloc.state).toEqual({ type: 'loading' });
      // Flattening the argument lists leaves one entry per call, so a second fetch of the same
      // picture would fail the comparison too.
      expect(vi.mocked(sources.preloadPicture).mock.calls.flat()).toEqual(preloaded);
    },
  );

  it('goes back to loading on a reload after an error', async () => {
    // The source reads this variable at each call, so assigning a new promise before the second
    // event changes what the reload gets.
    let address: Promise<JsonMap> = Promise.reject(new Error('offline'));
    // Gives the rejection a handler of its own, so it does not count as unhandled whatever the
    // bloc does with it.
    address.catch(() => {});
    const bloc = new HomeBloc(fakeSources({ getSelectedAddress: () => address }).sources);
    const seen = watch(bloc);
    bloc.add({ type: 'getHomeData' });
    await settle();
    address = Promise.resolve(makati);
    bloc.add({ type: 'getHomeData' });
    await settle();
    expect(seen.map((state) => state.type)).toEqual(['loading', 'error', 'loading', 'success']);
  });
});
