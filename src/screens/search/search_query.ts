import type { JsonMap } from '../../services/http_request';
import { GetSearchServices } from '../../services/apis/search/get_search_services';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';

/**
 * The stores found for `text` ("" for the stores nearby), the first `limit` of them: pages are
 * asked for from the start, so a page is named by its size. A search that could not be read is a
 * failure, never "none found".
 */
export function searchQuery(text: string, limit: number) {
  return {
    queryKey: queryKeys.search(text, limit),
    queryFn: async (): Promise<readonly JsonMap[]> => {
      const stores = await GetSearchServices.findStores(text, limit);
      if (stores) return stores;
      throw new ReadFailure('the store search');
    },
    staleTime: 0,
  };
}
