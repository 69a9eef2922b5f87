/*
 * Draws the home tab's stores from a single query result that the caller holds and passes in. The
 * hook subscribes to the query, and the component only reads its outcome, asking again through the
 * result's own refetch when Retry is pressed. The first question is whether there is data at all:
 * without it come placeholder rows or a failure banner. With it the list stays up, even when a
 * later read has failed.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { JsonMap } from '../../services/http_request';
import { LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { NoResultsIcon } from '../search/grey_icons';
import { StoreListHeading } from '../search/nearby_heading';
import { SearchItem } from '../search/search_item';
import { nearbyStoresQuery } from './nearby_stores_query';

function PlaceholderRow() {
  return (
    <div className="nearby-placeholder">
      {ShimmeringLoader.pageLoader(72, 8, 72)}
      <div className="nearby-placeholder__lines">
        {ShimmeringLoader.pageLoader(14, 4, '70%')}
        {ShimmeringLoader.pageLoader(12, 4, '45%')}
        {ShimmeringLoader.pageLoader(12, 4, '60%')}
      </div>
    </div>
  );
}

export function useNearbyStores(): UseQueryResult<readonly JsonMap[]> {
  return useQuery(nearbyStoresQuery());
}

/**
 * The stores near the delivery address, as their read answered. A list that could not be read says
 * so, with Retry, rather than "no restaurant found"; that text is only for a list read as empty.
 */
export function NearbyStores({ nearby }: { nearby: UseQueryResult<readonly JsonMap[]> }) {
  // Undefined means nothing has been read yet, while an empty array is a real answer; the branches
  // below depend on that difference.
  const stores = nearby.data;
  const retry = () => void nearby.refetch();
  // While a failed read is being asked again, the failure banner gives way, so pressing Retry
  // shows at once.
  const retrying = nearby.isError && nearby.isFetching;
  // Three stores read earlier and a failed refresh give the refresh banner above the three rows.
  // The index in the row key keeps keys distinct when ids repeat or are absent.
  return (
    <section className="nearby-stores" aria-label="Restaurants">
      <StoreListHeading resultsFor={null} />
      {stores === undefined && (nearby.isPending || retrying) ? (
        <div aria-busy="true" aria-label="Loading restaurants">
          {[0, 1, 2, 3].map((i) => (
            <PlaceholderRow key={i} />
          ))}
        </div>
      ) : stores === undefined ? (
        <LoadFailure banner onRetry={retry} />
      ) : (
        <>
          {nearby.isError && !retrying && (
            <LoadFailure banner text="The stores could not be refreshed." onRetry={retry} />
          )}
          {stores.length === 0 ? (
            <div className="nearby-empty">
              <NoResultsIcon size={48} />
              <p>NO RESTAURANT FOUND.</p>
            </div>
          ) : (
            <ul className="nearby-stores__list">
              {stores.map((store, index) => (
                <li key={`${index}-${String(store.id)}`}>
                  <SearchItem store={store} />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
