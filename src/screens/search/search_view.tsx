import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useLocation, useNavigate } from '../../browser_router';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { goBack, interceptPageBack } from '../../services/screen_moves';
import { nearbyStoresQuery } from '../home/nearby_stores_query';
import { LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { TextFieldWidget } from '../../widgets/text_field_widget';
import { NoResultsIcon } from './grey_icons';
import { StoreListHeading } from './nearby_heading';
import { paths } from '../../app_shell/screen_paths';
import { SearchItemCard } from './search_item_card';
import { searchQuery } from './search_query';
import { Spinner } from '../../widgets/spinner';
import './search_view.css';

const firstPage = 8;
/** What the search button asks for, whatever the list's page size. */
const searchPage = 20;
const pageStep = 8;
const emptiedDelayMs = 800;
const queryMaxLength = 2000;

function PlaceholderCard() {
  return (
    <div className="search-view__placeholder" aria-hidden="true">
      <span className="search-view__placeholder-picture" />
      <span className="search-view__placeholder-bars">
        {ShimmeringLoader.pageLoader(14, 6, '70%')}
        {ShimmeringLoader.pageLoader(12, 6, '50%')}
        {ShimmeringLoader.pageLoader(12, 6, '85%')}
      </span>
    </div>
  );
}

/** The stores found; a search that could not be read says so with Retry, never "none found". */
function Results({
  stores,
  loading,
  loadingMore,
  failed,
  onRetry,
}: {
  stores: readonly JsonMap[] | undefined;
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  if (failed && stores === undefined) return <LoadFailure onRetry={onRetry} />;
  if (loading || stores === undefined)
    return (
      <div className="search-view__list" role="status" aria-label="Loading stores">
        {[0, 1, 2, 3].map((i) => (
          <PlaceholderCard key={i} />
        ))}
      </div>
    );
  if (stores.length === 0 && !failed)
    return (
      <div className="search-view__none" role="status">
        <NoResultsIcon size={64} />
        <p>NO RESTAURANT FOUND.</p>
      </div>
    );
  const list = (
    <ul className="search-view__list" aria-label="Stores">
      {stores.map((store, index) => (
        <li key={`${String(store.id)}-${index}`}>
          <SearchItemCard store={store} />
        </li>
      ))}
      {loadingMore && (
        <li className="search-view__more">
          <Spinner label="Loading more stores" />
        </li>
      )}
    </ul>
  );
  if (!failed) return list;
  // A search read before stays on screen, said to be what could not be read again.
  return (
    <>
      <LoadFailure banner text="The stores could not be refreshed." onRetry={onRetry} />
      {list}
    </>
  );
}

/** What the screen shows the stores for: the text searched and how many of them. */
interface Asked {
  readonly text: string;
  readonly limit: number;
}

/**
 * Store search. Typed text is searched only by the search button; an emptied field shows the stores
 * nearby again at once and once more after a pause. Reaching the end asks for a larger page from the
 * start, keeping the list in view meanwhile. Leaving reads the nearby list of the home tab again
 * before the screen closes.
 */
export function SearchView() {
  const location = useLocation();
  const navigate = useNavigate();
  // Read once: pages pushed above this one change the location this screen sees.
  const [own] = useState(() => ({
    key: location.key,
    initialQuery: paths.search.queryOf(location.search),
  }));

  const [query, setQuery] = useState(own.initialQuery);
  const [asked, setAsked] = useState<Asked>({ text: own.initialQuery, limit: firstPage });
  const [leaving, setLeaving] = useState(false);
  const found = useQuery({
    ...searchQuery(asked.text, asked.limit),
    // A larger page of the same search keeps the smaller one on screen while it is read.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === asked.text ? previous : undefined,
  });
  const loadingMore = found.isPlaceholderData;
  const loading = found.isFetching && !loadingMore;

  const queryNow = useRef(own.initialQuery);
  const pageSize = useRef(firstPage);
  const leavingNow = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(debounce.current), []);

  // The same search again reads it afresh; another one is read under its own key.
  const refetch = found.refetch;
  const ask = (next: Asked) => {
    if (next.text === asked.text && next.limit === asked.limit) void refetch();
    else setAsked(next);
    // The address names the search on screen, so a reload shows it again.
    if (next.text !== asked.text)
      void navigate(paths.search(next.text), { replace: true, inPlace: true });
  };

  const onType = (text: string) => {
    setQuery(text);
    queryNow.current = text;
    clearTimeout(debounce.current);
    if (text === '') ask({ text: '', limit: pageSize.current });
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      if (queryNow.current !== '') return;
      void refetch();
    }, emptiedDelayMs);
  };

  const search = () => ask({ text: queryNow.current, limit: searchPage });

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (loadingMore || !found.isSuccess) return;
    const list = event.currentTarget;
    // Fractional scroll positions can stop a hair short of the very end.
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    pageSize.current += pageStep;
    setAsked({ text: asked.text, limit: pageSize.current });
  };

  const restoreNearby = async (): Promise<boolean> => {
    if (leavingNow.current) return false;
    leavingNow.current = true;
    setLeaving(true);
    // The home tab under it lists what is near now.
    await queryClient.refetchQueries({ queryKey: nearbyStoresQuery().queryKey });
    return true;
  };

  const releaseBack = useRef(() => {});
  const back = async () => {
    if (!(await restoreNearby())) return;
    releaseBack.current();
    void goBack(navigate);
  };

  // The back gesture (the browser's back) waits for the nearby list like the back button does.
  useEffect(() => {
    const release = interceptPageBack(own.key, () => void back());
    releaseBack.current = release;
    return release;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);

  return (
    <div className="search-view">
      <header className="search-view__bar">
        <button
          type="button"
          className="search-view__icon-button"
          aria-label="Back"
          disabled={leaving}
          onClick={() => void back()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
          </svg>
        </button>
        <div className="search-view__field">
          <TextFieldWidget
            hint="Search restaurants"
            label="Search restaurants"
            maxLength={queryMaxLength}
            value={query}
            onChange={onType}
          />
          <button
            type="button"
            className="search-view__icon-button"
            aria-label="Search"
            onClick={search}
          >
            <svg
              width="22"
              height="22"
              viewBox="0 0 24 24"
              aria-hidden="true"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            >
              <circle cx="10.5" cy="10.5" r="6.5" />
              <path d="m15.5 15.5 5 5" />
            </svg>
          </button>
        </div>
      </header>
      <main className="search-view__body" onScroll={onScroll} aria-busy={found.isFetching}>
        <StoreListHeading resultsFor={asked.text !== '' ? asked.text : null} />
        <Results
          stores={found.data}
          loading={loading}
          loadingMore={loadingMore}
          failed={found.isError && !found.isFetching}
          onRetry={() => void refetch()}
        />
      </main>
    </div>
  );
}
