import { geocoding } from '../../../platform/geocoding';
import type { Place } from '../../../platform/geocoding/types';
import { queryKeys } from '../../queries/query_keys';
import { ReadFailure } from '../../queries/read_failure';

/**
 * The places at a point, nearest first. What lies at a point does not change while the app runs,
 * so an answer is kept for good: the map pinned there again, or a guest's delivery address placed
 * there again, asks nothing. A point that could not be read is asked again at the next need.
 */
export function placesQuery(latitude: number, longitude: number) {
  return {
    queryKey: queryKeys.places(latitude, longitude),
    queryFn: async (): Promise<readonly Place[]> => {
      const places = await geocoding.placemarkFromCoordinates(latitude, longitude);
      if (places === null) throw new ReadFailure('the places at the point');
      return places;
    },
    staleTime: Infinity,
  };
}
