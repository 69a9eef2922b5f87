import { useCallback, useEffect, useState } from 'react';
import { fetchShoppingPathAhead } from '../../platform/app_worker';
import { useLocation, useNavigate, useParams } from '../../browser_router';
import { dataSaver } from '../../services/data_saver';
import { launchDrawn } from '../../utils/after_launch';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { BagBar } from './bag_bar';
import { CatalogSection } from './catalog_section';
import { goBack } from '../../services/screen_moves';
import { BackButton, CoverSection } from './cover_section';
import { readStoreInfo, takeStoreInfo } from './store_info_read';
import { readStorefrontState } from './storefront_route';
import { usePullToRefresh } from './use_pull_to_refresh';
import { LoadFailure } from '../../widgets/load_failure';
import { Spinner } from '../../widgets/spinner';
import './storefront.css';

type Info =
  | { readonly loading: true }
  | {
      readonly loading: false;
      readonly reply: JsonMap | null;
      /** The server's words for a store it does not know ("Store not found."). */
      readonly refusal?: string;
    };

/** One store's page: its cover and its catalogue. Pull down at the top to read both again. */
export function Storefront() {
  const { store_id: storeId = '' } = useParams();
  const location = useLocation();
  // Pages pushed over this one change the location; what it was opened with stays.
  const [{ closed, featuredItem }] = useState(() => readStorefrontState(location.state));
  const navigate = useNavigate();
  const [info, setInfo] = useState<Info>({ loading: true });
  const [build, setBuild] = useState(0);

  const load = useCallback(async () => {
    // The first read is the one the route began, if it did; a pull to refresh reads afresh. A store
    // the server does not know is the page's own answer, said in its place.
    const { reply, refusal } = await (takeStoreInfo(storeId) ?? readStoreInfo(storeId));
    setInfo({ loading: false, reply, refusal });
    setBuild((n) => n + 1);
  }, [storeId]);

  useEffect(() => {
    void load();
  }, [load]);

  const { pull, ready, handlers } = usePullToRefresh(() => void load());

  // A shopper who has opened a store may go on to an order: the screens of the way there are fetched
  // ahead once the store has shown, so as not to take the network from its own reads; never while
  // sparing data.
  const shown = !info.loading && info.reply !== null;
  useEffect(() => {
    if (!shown) return;
    // A launch that opened this store lets its waiting work go.
    launchDrawn();
    if (!dataSaver.saving()) fetchShoppingPathAhead();
  }, [shown]);

  if (info.loading)
    return (
      <main className="storefront storefront-centre" aria-label="Store">
        <Spinner label="Loading store" large />
      </main>
    );

  const business = info.reply && isJsonMap(info.reply.business) ? info.reply.business : null;
  return (
    <main className="storefront" aria-label="Store" {...handlers}>
      {pull > 0 && (
        <div className="storefront__pull" style={{ height: pull }} aria-hidden="true">
          <span className={`spinner${ready ? ' spinner--ready' : ''}`} />
        </div>
      )}
      {business ? (
        <>
          <CoverSection business={business} />
          <div className="storefront__gap" />
          <CatalogSection
            storeId={storeId}
            closed={closed}
            featuredItem={featuredItem}
            build={build}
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
          {info.refusal !== undefined ? (
            <LoadFailure text={info.refusal} />
          ) : (
            <LoadFailure
              onRetry={() => {
                setInfo({ loading: true });
                void load();
              }}
            />
          )}
        </>
      )}
    </main>
  );
}
