import { updateLocation } from '../../functions/location_functions';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { deliveryAddressQuery } from '../../services/apis/address/address_services';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { preloadPicture } from '../../widgets/preload_picture';
import { slidePicture } from './hero_slide';
import {
  featuredCategoriesQuery,
  featuredStoresQuery,
  feedPlace,
  heroImagesQuery,
} from './home_feed_queries';
import { passesRegionRule, shownEverywhere } from './home_feed_rules';
import { nearbyStoresQuery } from './nearby_stores_query';

let located: Promise<unknown> = Promise.resolve();

/** Settles once the device position of the feed's latest start is known (or cannot be). */
export function feedLocated(): Promise<unknown> {
  return located;
}

/**
 * The banner the carousel opens with: the first one the address lets through. A first banner shown
 * everywhere is first whatever the address, so it is known before the address is.
 */
export async function firstSlide(
  banners: readonly HeroSectionEntity[],
  address: Promise<JsonMap>,
): Promise<HeroSectionEntity | undefined> {
  const [first] = banners;
  if (first && shownEverywhere(first)) return first;
  const at = await address;
  return banners.find((banner) => passesRegionRule(banner, at));
}

/**
 * Every read of the home tab at once, into the cache the tab reads, anew: at a launch (a restart
 * too) and for another account, whatever the feed showed was read for the one before.
 */
export function loadHomeFeed(): void {
  // Marked at once, so that the reads below, started in the same turn, ask anew.
  void queryClient.invalidateQueries({ queryKey: queryKeys.homeFeed(), refetchType: 'none' });
  prefetchHomeFeed();
}

/**
 * The home tab's reads, ahead of the tab, of what the cache lacks or holds as stale: after a change
 * of delivery address that is the new place's sections and the stores near it. The delivery
 * address and the banners go out together, the featured stores and categories as soon as the
 * address is known, the stores nearby once the device position is. The first slide is the largest
 * picture of the tab: it is fetched as soon as it is known, while the rest of the feed and of
 * start-up go on. Never throws; what failed is the tab's to show.
 */
export function prefetchHomeFeed(): void {
  const address = queryClient.fetchQuery(deliveryAddressQuery());
  address.catch(() => {});
  const banners = queryClient.fetchQuery(heroImagesQuery());
  banners.catch(() => {});
  void address.then((at) => {
    const place = feedPlace(at);
    if (!place) return;
    void queryClient.prefetchQuery(featuredStoresQuery(place));
    void queryClient.prefetchQuery(featuredCategoriesQuery(place));
  }, noop);
  void banners
    .then((list) => firstSlide(list, address))
    .then((slide) => slide && preloadPicture(slidePicture(slide.imageUrl)), noop);
  located = updateLocation().catch(noop);
  // Near the address the feed shows, which the delivery address's key shares.
  void located.then(() => queryClient.prefetchQuery(nearbyStoresQuery()));
}

function noop(): void {}
