import { searchQuery } from '../search/search_query';

/** How many of the stores nearby the home tab lists. */
const nearbyCount = 20;

/**
 * The stores near the delivery address: the search for everything, under its text and size, so a
 * change of the delivery address reads it again with every other search. Unlike a search asked for
 * on its screen, an answer read moments ago serves: the feed's load asks for it ahead of the tab.
 */
export function nearbyStoresQuery() {
  const { queryKey, queryFn } = searchQuery('', nearbyCount);
  return { queryKey, queryFn };
}
