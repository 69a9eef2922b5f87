import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CategoriesEntity } from '../../models/categories_model';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { deliveryAddressQuery } from '../../services/apis/address/address_services';
import {
  featuredCategoriesQuery,
  featuredStoresQuery,
  feedPlace,
  heroImagesQuery,
  type FeedPlace,
} from './home_feed_queries';
import { feedLocated } from './home_feed_start';
import { passesRegionRule } from './home_feed_rules';

/**
 * The home tab's feed as its reads stand. `failed`: there is no usable delivery address to read it
 * for. `shown`: every section has answered or failed; a section that failed shows what it read
 * before, if anything, and `notice` says which: `unloaded` when some section has nothing of its own
 * to show, `unrefreshed` when each failed section still shows its earlier answer.
 */
export type HomeFeed =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retry: () => void }
  | {
      readonly kind: 'shown';
      readonly slides: readonly HeroSectionEntity[];
      readonly featuredStores: readonly unknown[];
      /** Null when the categories have not been read: the tab then shows no category row. */
      readonly categories: readonly CategoriesEntity[] | null;
      readonly notice: 'unloaded' | 'unrefreshed' | null;
      readonly retry: () => void;
    };

// A disabled read still needs a key; it is never asked for while no place is known.
const nowhere: FeedPlace = { city: '', province: '', latitude: 0, longitude: 0 };

/** True once the device position of the feed's start is known: the location prompt reads it. */
function useLocated(): boolean {
  const [located, setLocated] = useState(false);
  useEffect(() => {
    let open = true;
    void feedLocated().then(() => open && setLocated(true));
    return () => {
      open = false;
    };
  }, []);
  return located;
}

/** The feed for the delivery address: a change of address reads the new place's sections. */
export function useHomeFeed(): HomeFeed {
  const address = useQuery(deliveryAddressQuery());
  const place = address.data ? feedPlace(address.data) : null;
  const banners = useQuery(heroImagesQuery());
  const stores = useQuery({ ...featuredStoresQuery(place ?? nowhere), enabled: place !== null });
  const categories = useQuery({
    ...featuredCategoriesQuery(place ?? nowhere),
    enabled: place !== null,
  });
  const located = useLocated();

  const sections = [address, banners, stores, categories];
  const failing = sections.filter((read) => read.isError);
  const latest = useRef(sections);
  latest.current = sections;
  // Retry asks again for what failed only; the rest stays as it was read.
  const retry = useCallback(() => {
    for (const read of latest.current) if (read.isError) void read.refetch();
  }, []);
  const retryAddress = address.refetch;
  const failedRetry = useCallback(() => void retryAddress(), [retryAddress]);

  const slides = useMemo(
    () =>
      address.data && banners.data
        ? banners.data.filter((banner) => passesRegionRule(banner, address.data))
        : [],
    [address.data, banners.data],
  );

  if (address.data === undefined) return address.isError ? failedFeed(failedRetry) : loading;
  if (!place) return failedFeed(failedRetry);
  if (!located || sections.some((read) => read.data === undefined && !read.isError)) return loading;
  return {
    kind: 'shown',
    slides,
    featuredStores: stores.data ?? [],
    categories: categories.data ?? null,
    notice:
      failing.length === 0
        ? null
        : failing.some((read) => read.data === undefined)
          ? 'unloaded'
          : 'unrefreshed',
    retry,
  };
}

const loading: HomeFeed = { kind: 'loading' };

function failedFeed(retry: () => void): HomeFeed {
  return { kind: 'failed', retry };
}
