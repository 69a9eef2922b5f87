import { useState } from 'react';
import type { JsonMap } from '../../services/http_request';
import { useHolder, type ValueHolder } from '../../utils/value_holder';
import { LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { NoResultsIcon } from '../search/grey_icons';
import { StoreListHeading } from '../search/nearby_heading';
import { SearchItem } from '../search/search_item';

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

/**
 * The stores near the delivery address, as the shared search holder has them now. A list that could
 * not be read says so, with Retry, rather than "no restaurant found".
 */
export function NearbyStores({
  results,
  unreadable,
  onRetry,
}: {
  results: ValueHolder<JsonMap[]>;
  unreadable: ValueHolder<boolean>;
  /** Searches again; resolves when the holders have the answer. */
  onRetry: () => Promise<unknown>;
}) {
  const stores = useHolder(results);
  const failed = useHolder(unreadable) === true;
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <section className="nearby-stores" aria-label="Restaurants">
      <StoreListHeading resultsFor={null} />
      {stores === undefined || retrying ? (
        <div aria-busy="true" aria-label="Loading restaurants">
          {[0, 1, 2, 3].map((i) => (
            <PlaceholderRow key={i} />
          ))}
        </div>
      ) : failed ? (
        <LoadFailure banner onRetry={retry} />
      ) : stores.length === 0 ? (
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
    </section>
  );
}
