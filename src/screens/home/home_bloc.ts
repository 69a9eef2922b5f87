import { blocKey } from '../../app_shell/bloc_provision';
import { updateLocation } from '../../functions/location_functions';
import type { CategoriesEntity, CategoriesModel } from '../../models/categories_model';
import type { HeroSectionEntity, HeroSectionModel } from '../../models/hero_section_model';
import { AddressServices } from '../../services/apis/address/address_services';
import { FeaturedStoreService } from '../../services/apis/featured_store/featured_store_service';
import { GetFeaturedCategory } from '../../services/apis/featured_caterogy/get_featured_category';
import { GetHeroSectionServices } from '../../services/apis/hero_section/get_hero_section_services';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { Bloc } from '../../utils/bloc';
import { log } from '../../utils/logger';
import { preloadPicture } from '../../widgets/preload_picture';
import { slidePicture } from './hero_slide';
import { passesRegionRule, shownEverywhere } from './home_feed_rules';
import { nearbyStoresQuery } from './nearby_stores_query';

export type HomeEvent = { readonly type: 'getHomeData' };

export type HomeState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'success';
      readonly heroImages: readonly HeroSectionEntity[];
      /** The featured-store records as decoded. */
      readonly featuredStore: readonly unknown[];
      /** Null when the categories could not be read: the tab then shows no category row. */
      readonly categories: readonly CategoriesEntity[] | null;
      /** The banners or the categories could not be read: the tab offers to load again. */
      readonly incomplete: boolean;
    }
  | { readonly type: 'error'; readonly errorMessage: string | null };

/** Where the feed comes from; tests hand in their own. */
export interface HomeFeedSources {
  getSelectedAddress(): Promise<JsonMap>;
  getHeroImages(): Promise<HeroSectionModel>;
  getFeaturedStore(): Promise<unknown[]>;
  getFeaturedCategory(city: string, province: string): Promise<CategoriesModel>;
  updateLocation(): Promise<unknown>;
  /** Asks for the nearby stores ahead of the tab that lists them; not waited for. */
  prefetchNearby(): Promise<unknown>;
  /** Fetches a picture the feed is about to show. */
  preloadPicture(src: string): void;
}

function serverSources(): HomeFeedSources {
  const addressServices = new AddressServices();
  return {
    getSelectedAddress: () => addressServices.getSelectedAddress(),
    getHeroImages: () => GetHeroSectionServices.getHeroImages(),
    getFeaturedStore: () => FeaturedStoreService.getFeaturedStore(),
    getFeaturedCategory: (city, province) =>
      GetFeaturedCategory.getFeaturedCategory(city, province),
    updateLocation: () => updateLocation(),
    prefetchNearby: () => queryClient.prefetchQuery(nearbyStoresQuery()),
    preloadPicture,
  };
}

function text(address: JsonMap, key: string): string {
  const value = address[key];
  if (typeof value !== 'string') throw new TypeError(`selected address without a text "${key}"`);
  return value;
}

/**
 * The home tab's feed for the selected delivery address, loaded in one pass: the requests together,
 * their answers taken one after another. Loads are neither queued nor cancelled: the last to finish
 * decides the state. Only a delivery address that cannot be had fails the load; a section that could
 * not be read leaves the feed `incomplete`.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  protected readonly handlers = { getHomeData: () => this.load() };

  constructor(private readonly sources: HomeFeedSources = serverSources()) {
    super('HomeEvent', 'HomeState', { type: 'idle' });
  }

  private async load(): Promise<void> {
    this.emit({ type: 'loading' });
    const s = this.sources;
    // Every read goes out at once; the feed still takes their answers in its fixed order, and the
    // first failure among them decides. A read whose turn never comes fails quietly.
    const address = inFlight(s.getSelectedAddress());
    const hero = inFlight(s.getHeroImages());
    const featuredStore = inFlight(s.getFeaturedStore());
    const categories = inFlight(
      address.then((at) => s.getFeaturedCategory(text(at, 'city'), text(at, 'province'))),
    );
    const located = inFlight(s.updateLocation());
    // Near the address the feed shows, which the delivery address's key shares.
    void located.then(() => s.prefetchNearby());
    const slides = inFlight(
      Promise.all([address, hero]).then(([selected, banners]) =>
        banners.heroImages?.filter((image) => passesRegionRule(image, selected)),
      ),
    );
    // The first slide is the largest picture of the tab: it is fetched as soon as it is known, while
    // the rest of the feed and of start-up go on. A first banner shown everywhere is first whatever
    // the address.
    const firstSlide = hero.then(({ heroImages }) =>
      heroImages?.[0] && shownEverywhere(heroImages[0])
        ? heroImages[0]
        : slides.then((list) => list?.[0]),
    );
    void firstSlide.then(
      (slide) => slide && s.preloadPicture(slidePicture(slide.imageUrl)),
      () => {},
    );
    try {
      await address;
      const banners = await hero;
      const stores = await featuredStore;
      const categoryList = (await categories).categories;
      await located;
      // Without banners the feed still shows: the fixed home banner stands in and a retry is offered.
      const heroImages = (await slides) ?? [];
      this.emit({
        type: 'success',
        heroImages,
        featuredStore: stores,
        categories: categoryList,
        incomplete: !banners.heroImages || !categoryList,
      });
    } catch (error) {
      log.debug('HomeBloc: the home feed did not load', error);
      this.emit({ type: 'error', errorMessage: null });
    }
  }
}

/** A read started ahead of its turn: its failure is met where it is awaited, never left unhandled. */
function inFlight<T>(read: Promise<T>): Promise<T> {
  read.catch(() => {});
  return read;
}

/** The application's one HomeBloc; made by the first screen that asks, which also starts the load. */
export const homeBlocKey = blocKey(
  'HomeBloc',
  () => new HomeBloc(),
  (bloc) => bloc.add({ type: 'getHomeData' }),
);
