import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useLocation, useNavigate } from '../../router';
import { GetSearchServices } from '../../services/apis/search/get_search_services';
import { interceptPageBack } from '../../services/routes';
import { searchStreamServices } from '../../services/stream/search_stream_services';
import { useHolder } from '../../utils/value_holder';
import { LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { TextFieldWidget } from '../../widgets/text_field_widget';
import { NoResultsIcon } from './grey_icons';
import { StoreListHeading } from './nearby_heading';
import { initialQueryOf } from './open_search_view';
import { SearchItemCard } from './search_item_card';
import { Spinner } from '../../widgets/spinner';
import './search_view.css';

const firstPage = 8;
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
  loading,
  loadingMore,
  onRetry,
}: {
  loading: boolean;
  loadingMore: boolean;
  onRetry: () => void;
}) {
  const restaurants = useHolder(searchStreamServices.restaurants);
  const unreadable = useHolder(searchStreamServices.unreadable) === true;
  if (restaurants === undefined)
    return (
      <div className="search-view__center">
        <Spinner label="Loading stores" large />
      </div>
    );
  if (loading)
    return (
      <div className="search-view__list" role="status" aria-label="Loading stores">
        {[0, 1, 2, 3].map((i) => (
          <PlaceholderCard key={i} />
        ))}
      </div>
    );
  if (unreadable) return <LoadFailure onRetry={onRetry} />;
  if (restaurants.length === 0)
    return (
      <div className="search-view__none" role="status">
        <NoResultsIcon size={64} />
        <p>NO RESTAURANT FOUND.</p>
      </div>
    );
  return (
    <ul className="search-view__list" aria-label="Stores">
      {restaurants.map((store, index) => (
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
}

/**
 * Store search. Typed text is searched only by the search button; an emptied field shows the stores
 * nearby again at once and once more after a pause. Reaching the end asks for a larger page from the
 * start. Leaving restores the nearby list in the shared holder before the screen closes, since the
 * home tab shows that same list.
 */
export function SearchView() {
  const location = useLocation();
  const navigate = useNavigate();
  // Read once: pages pushed above this one change the location this screen sees.
  const [own] = useState(() => ({
    key: location.key,
    initialQuery: initialQueryOf(location.state),
  }));

  const [query, setQuery] = useState(own.initialQuery);
  const [searched, setSearched] = useState(false);
  const [shownQuery, setShownQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const queryNow = useRef(own.initialQuery);
  const pageSize = useRef(firstPage);
  const loadingMoreNow = useRef(false);
  const leavingNow = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setLoading(true);
    void GetSearchServices.getRestaurants(own.initialQuery, firstPage).then(() =>
      setLoading(false),
    );
    setShownQuery(own.initialQuery);
    setSearched(true);
  }, [own]);

  useEffect(() => () => clearTimeout(debounce.current), []);

  const onType = (text: string) => {
    setQuery(text);
    queryNow.current = text;
    clearTimeout(debounce.current);
    if (text === '') {
      setShownQuery('');
      void GetSearchServices.getRestaurants('', pageSize.current).then(() => setLoading(false));
    }
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      if (queryNow.current !== '') return;
      setLoading(true);
      void GetSearchServices.getRestaurants('', pageSize.current).then(() => setLoading(false));
    }, emptiedDelayMs);
  };

  const search = async () => {
    setLoading(true);
    await GetSearchServices.getRestaurants(queryNow.current);
    setLoading(false);
    setSearched(true);
    setShownQuery(queryNow.current);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (loadingMoreNow.current) return;
    const list = event.currentTarget;
    // Fractional scroll positions can stop a hair short of the very end.
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    void GetSearchServices.getRestaurants(queryNow.current, pageSize.current + pageStep).then(
      () => {
        loadingMoreNow.current = false;
        setLoadingMore(false);
        pageSize.current += pageStep;
      },
    );
  };

  const restoreNearby = async (): Promise<boolean> => {
    if (leavingNow.current) return false;
    leavingNow.current = true;
    setLeaving(true);
    await GetSearchServices.getRestaurants('');
    return true;
  };

  const releaseBack = useRef(() => {});
  const back = async () => {
    if (!(await restoreNearby())) return;
    releaseBack.current();
    // Reached from outside the app there is no page below to go back to.
    if (own.key === 'default') void navigate('/', { replace: true });
    else void navigate(-1);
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
            onClick={() => void search()}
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
      <main className="search-view__body" onScroll={onScroll} aria-busy={loading || loadingMore}>
        <StoreListHeading resultsFor={searched && shownQuery !== '' ? shownQuery : null} />
        <Results
          loading={loading}
          loadingMore={loadingMore}
          onRetry={() => {
            setLoading(true);
            void GetSearchServices.getRestaurants(queryNow.current, pageSize.current).then(() =>
              setLoading(false),
            );
          }}
        />
      </main>
    </div>
  );
}
