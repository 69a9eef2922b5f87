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
const feedReads = { staleTime: Infinity, retryOnMount: false } as const;

/** Every banner of every region; the tab shows those the delivery address lets through. */
export function heroImagesQuery() {
  return {
    queryKey: queryKeys.heroImages(),
    queryFn: async (): Promise<readonly HeroSectionEntity[]> => {
      const { heroImages } = await GetHeroSectionServices.getHeroImages();
      if (heroImages) return heroImages;
      throw new ReadFailure('the banners');
    },
    ...feedReads,
  };
}

/** The featured stores near the place, each with its featured products, as decoded. */
export function featuredStoresQuery(place: FeedPlace) {
  return {
    queryKey: queryKeys.featuredStores(place.latitude, place.longitude),
    queryFn: async (): Promise<readonly unknown[]> => {
      const stores = await FeaturedStoreService.getFeaturedStore(place);
      if (stores) return stores;
      throw new ReadFailure('the featured stores');
    },
    ...feedReads,
  };
}

/** The categories featured in the place's city and province. */
export function featuredCategoriesQuery(place: FeedPlace) {
  return {
    queryKey: queryKeys.featuredCategories(place.city, place.province),
    queryFn: async (): Promise<readonly CategoriesEntity[]> => {
      const { categories } = await GetFeaturedCategory.getFeaturedCategory(
        place.city,
        place.province,
      );
      if (categories) return categories;
      throw new ReadFailure('the featured categories');
    },
    ...feedReads,
  };
}
