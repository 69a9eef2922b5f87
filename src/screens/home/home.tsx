import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import locationPin from '../../assets/icons/location_pin.svg';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { authModel } from '../../models/auth';
import { appLifecycle } from '../../platform/app_lifecycle/web';
import {
  AddressServices,
  deliveryAddressQuery,
} from '../../services/apis/address/address_services';
import { addressOneLine } from '../../models/address_lines';
import { ConnectivityService } from '../../services/connectivity_service';
import type { JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { paths } from '../../app_shell/screen_paths';
import { launchDrawn } from '../../utils/after_launch';
import { useLaunchDrawn } from '../../utils/use_launch_drawn';
import { LoadFailure } from '../../widgets/load_failure';
import { showLoginModal } from '../../widgets/sign_in_prompt';
import { openStorefront } from '../storefront/storefront_route';
import { ActiveOrderCard } from './active_order_card';
import { FeaturedCategories } from './featured_categories';
import { FeaturedStores } from './featured_stores';
import { HeroImage } from './hero_image';
import { HomeBanner } from './home_banner';
import { LocationPrompt } from './location_prompt';
import { NearbyStores, useNearbyStores } from './nearby_stores';
import { useActiveOrders } from './active_orders_query';
import { useHomeFeed, type HomeFeed } from './use_home_feed';
import './home.css';

/** From this scroll offset on, the header panel spans the width on white. */
const scrolledOffset = 180;

type Feed = Extract<HomeFeed, { kind: 'shown' }>;

const noticeText = {
  unloaded: 'Some of Home could not be loaded.',
  unrefreshed: 'Some of Home could not be refreshed.',
};

const signedIn = () => authModel.signedIn;

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z"
      />
    </svg>
  );
}

function HomePage({
  feed,
  nearby,
  connected,
}: {
  feed: Feed;
  nearby: UseQueryResult<readonly JsonMap[]>;
  connected: boolean;
}) {
  const navigator = useNavigator();
  // The address is the delivery address's own answer: a new choice or default shows at once.
  const deliveryAddress = useQuery(deliveryAddressQuery());
  const [scrolled, setScrolled] = useState(false);
  // A launch's first frame of the tab draws its header; the sections below follow once that frame
  // is on screen, so that a slow phone paints the offer sooner and the sections' pictures do not
  // take the network from it.
  const sectionsShown = useLaunchDrawn();

  const askToSignIn = () => showLoginModal(navigator);
  const search = (query: string) => void navigator.navigate(paths.search(query));

  const chooseAddress = async () => {
    if (!signedIn()) return askToSignIn();
    const reply = await new AddressServices().get();
    if (Array.isArray(reply.address) && reply.address.length > 0)
      void navigator.navigate(paths.addressChooser());
  };

  const openStore = (store: JsonMap, featuredItem?: JsonMap) =>
    openStorefront(navigator.navigate, store.id, store.is_open !== true, featuredItem);

  return (
    <div
      className="home"
      data-scrolled={scrolled}
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop >= scrolledOffset)}
    >
      <div className="home__picture">
        {connected && feed.slides.length > 0 ? (
          <HeroImage heroImages={feed.slides} />
        ) : (
          <HomeBanner connected={connected} />
        )}
      </div>
      <div className="home-panel">
        <button type="button" className="home-panel__location" onClick={() => void chooseAddress()}>
          <span className="home-panel__pin">
            <img src={locationPin} alt="" width={14} height={14} />
          </span>
          <span className="home-panel__address">
            <span className="visually-hidden">Delivery address: </span>
            {deliveryAddress.data && addressOneLine(deliveryAddress.data)}
          </span>
          {/* Drawn, not a character: the app's faces have no "▾", and a phone's own would differ. */}
          <svg
            className="home-panel__arrow"
            width="10"
            height="10"
            viewBox="0 0 10 10"
            aria-hidden="true"
          >
            <path fill="currentColor" d="M1 3h8L5 8z" />
          </svg>
        </button>
        <hr className="home-panel__divider" />
        <div className="home-panel__prompt">
          <button type="button" className="home-panel__craving" onClick={() => search('')}>
            Hi, What’s your craving?
          </button>
          <button
            type="button"
            className="home-panel__search"
            aria-label="Search"
            onClick={() => search('')}
          >
            <SearchIcon />
          </button>
        </div>
      </div>
      <div className="home__body">
        {feed.notice && <LoadFailure banner text={noticeText[feed.notice]} onRetry={feed.retry} />}
        {sectionsShown && (
          <>
            {feed.categories && feed.categories.length > 0 && (
              <FeaturedCategories categories={feed.categories} onOpen={search} />
            )}
            <FeaturedStores
              stores={feed.featuredStores}
              onOpenStore={(store) => openStore(store)}
              onOpenProduct={(store, product) =>
                signedIn() ? openStore(store, product) : askToSignIn()
              }
            />
            <NearbyStores nearby={nearby} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The home tab: the feed for the delivery address with its collapsing header, the prompt to allow
 * location, and the card of the order in progress. While on screen it polls the orders in progress
 * and shows the maintenance notice while that poll finds the server unavailable. A feed that could
 * not be loaded in full offers a retry, and loads again when the app comes back to the foreground.
 */
export function Home() {
  const feed = useHomeFeed();
  const orders = useActiveOrders();
  // Asked for with the feed, not after it: the list is the tab's last section to arrive.
  const nearby = useNearbyStores();
  // The latest reachability test is at most as old as the page change that opened the tab, so only a
  // tab opened before any test asks for one. Guessing "offline" would first draw the fixed banner.
  const [connected, setConnected] = useState(() => ConnectivityService.knownStatus() ?? false);

  useEffect(() => {
    if (ConnectivityService.knownStatus() !== undefined) return;
    let open = true;
    void ConnectivityService.hasConnection().then((answer) => open && setConnected(answer));
    return () => {
      open = false;
    };
  }, []);

  const shown = feed.kind !== 'loading';
  useEffect(() => {
    if (shown) launchDrawn();
  }, [shown]);

  const reload = feed.kind === 'loading' ? null : feed.retry;
  const failed = feed.kind === 'failed' || (feed.kind === 'shown' && feed.notice !== null);
  useEffect(() => {
    if (!failed || !reload) return;
    return appLifecycle.onStateChange((now) => now === 'resumed' && reload());
  }, [failed, reload]);

  const order = orders[0];
  if (feed.kind === 'loading')
    return <div className="home-blank">{ScreenLoaders.loadingScreen}</div>;
  if (feed.kind === 'failed')
    return (
      <div className="home-tab home-blank">
        <LoadFailure banner text="Home could not be loaded." onRetry={feed.retry} />
        {order && <ActiveOrderCard order={order} />}
      </div>
    );

  return (
    <div className="home-tab">
      <HomePage feed={feed} nearby={nearby} connected={connected} />
      {authModel.locationRequested && !authModel.locationGranted && <LocationPrompt />}
      {order && <ActiveOrderCard order={order} />}
    </div>
  );
}
