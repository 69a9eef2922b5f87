import type { QueryKey } from '@tanstack/react-query';
import type { CategoriesEntity } from '../../models/categories_model';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { FeaturedStoreService } from '../../services/apis/featured_store/featured_store_service';
import { GetFeaturedCategory } from '../../services/apis/featured_caterogy/get_featured_category';
import { GetHeroSectionServices } from '../../services/apis/hero_section/get_hero_section_services';
import type { JsonMap } from '../../services/http_request';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/** Where the feed is read for: the delivery address's city, province and position. */
export interface FeedPlace {
  readonly city: string;
  readonly province: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The delivery address as the feed reads it; null for one without a city or province text. */
export function feedPlace(address: JsonMap): FeedPlace | null {
  const { city, province, latitude, longitude } = address;
  if (typeof city !== 'string' || typeof province !== 'string') return null;
  return { city, province, latitude: Number(latitude), longitude: Number(longitude) };
}

// The feed is read at a launch, for another account, for another delivery address (its keys name
// the place) and on Retry; a tab shown again draws what it read, as a launch's first frame does,
// and a read that failed is not asked again behind the shopper's back when the tab opens.
function feedQuery<K extends QueryKey, T>(
  queryKey: K,
  what: string,
  read: () => Promise<T | null>,
) {
  return {
    queryKey,
    queryFn: async (): Promise<T> => {
      const answer = await read();
      if (answer) return answer;
      throw new ReadFailure(what);
    },
    staleTime: Infinity,
    retryOnMount: false,
  };
}

/** Every banner of every region; the tab shows those the delivery address lets through. */
export function heroImagesQuery() {
  return feedQuery(
    queryKeys.heroImages(),
    'the banners',
    async (): Promise<readonly HeroSectionEntity[] | null> =>
      (await GetHeroSectionServices.getHeroImages()).heroImages,
  );
}

/** The featured stores near the place, each with its featured products, as decoded. */
export function featuredStoresQuery(place: FeedPlace) {
  return feedQuery(
    queryKeys.featuredStores(place.latitude, place.longitude),
    'the featured stores',
    (): Promise<readonly unknown[] | null> => FeaturedStoreService.getFeaturedStore(place),
  );
}

/** The categories featured in the place's city and province. */
export function featuredCategoriesQuery(place: FeedPlace) {
  return feedQuery(
    queryKeys.featuredCategories(place.city, place.province),
    'the featured categories',
    async (): Promise<readonly CategoriesEntity[] | null> =>
      (await GetFeaturedCategory.getFeaturedCategory(place.city, place.province)).categories,
  );
}
