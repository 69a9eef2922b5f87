import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { fetchShoppingPathAhead } from '../../platform/app_worker';
import { useNavigate } from '../../browser_router';
import { usePageLocation } from '../../app_shell/page_on_screen';
import { useScreenParams } from '../../app_shell/screen_params';
import { paths } from '../../app_shell/screen_paths';
import { dataSaver } from '../../services/data_saver';
import { isRefusal } from '../../services/queries/read_failure';
import { launchDrawn } from '../../utils/after_launch';
import { BagBar } from './bag_bar';
import { CatalogSection } from './catalog_section';
import { goBack } from '../../services/screen_moves';
import { BackButton, CoverSection } from './cover_section';
import { catalogueQuery, storeQuery } from './store_query';
import { useStorefrontState } from './storefront_route';
import { usePullToRefresh } from './use_pull_to_refresh';
import { LoadFailure } from '../../widgets/load_failure';
import { Spinner } from '../../widgets/spinner';
import './storefront.css';

/**
 * One store's page: its cover and its catalogue, each as its own read answered. Pull down at the
 * top to read both again; what could not be read again stays shown under a notice that says so.
 */
export function Storefront() {
  const { store_id: storeId } = useScreenParams(paths.store);
  const { closed, featuredItem } = useStorefrontState(usePageLocation().state);
  const navigate = useNavigate();
  const store = useQuery(storeQuery(storeId));
  const catalogue = useQuery(catalogueQuery(storeId));
  const business = store.data;

  const refresh = () => {
    void store.refetch();
    void catalogue.refetch();
  };
  const { pull, ready, handlers } = usePullToRefresh(refresh);

  // A launch that opened this store lets its waiting work go once the page has its answer: the
  // store, or the server's word that there is no such store.
  const shown = business !== undefined;
  const answered = shown || isRefusal(store.error);
  useEffect(() => {
    if (answered) launchDrawn();
  }, [answered]);
  // A shopper who has opened a store may go on to an order: the screens of the way there are fetched
  // ahead once the store has shown, so as not to take the network from its own reads; never while
  // sparing data.
  useEffect(() => {
    if (shown && !dataSaver.saving()) fetchShoppingPathAhead();
  }, [shown]);

  if (business === undefined && (store.isPending || store.isFetching))
    return (
      <main className="storefront storefront-centre" aria-label="Store">
        <Spinner label="Loading store" large />
      </main>
    );

  // A read again that failed keeps what was shown; the notice offers to read again what failed.
  const stale =
    (store.isError || (catalogue.isError && catalogue.data !== undefined)) &&
    !store.isFetching &&
    !catalogue.isFetching;
  return (
    <main className="storefront" aria-label="Store" {...handlers}>
      {pull > 0 && (
        <div className="storefront__pull" style={{ height: pull }} aria-hidden="true">
          <span className={`spinner${ready ? ' spinner--ready' : ''}`} />
        </div>
      )}
      {business !== undefined ? (
        <>
          <CoverSection business={business} />
          {stale && (
            <LoadFailure
              banner
              text="The store could not be refreshed."
              onRetry={() => {
                if (store.isError) void store.refetch();
                if (catalogue.isError) void catalogue.refetch();
              }}
            />
          )}
          <div className="storefront__gap" />
          <CatalogSection
            storeId={storeId}
            catalogue={catalogue}
            closed={closed}
            featuredItem={featuredItem}
          />
          <div className="storefront__gap" />
          <BagBar storeId={storeId} />
        </>
      ) : (
        <>
          <div className="storefront__bare">
            <BackButton onBack={() => void goBack(navigate)} />
          </div>
          {/* Asking again for a store that does not exist gets the same answer: only Back leads on. */}
          {isRefusal(store.error) ? (
            <LoadFailure text={store.error.serverMessage} />
          ) : (
            <LoadFailure onRetry={() => void store.refetch()} />
          )}
        </>
      )}
    </main>
  );
}
