/*
 * Frames the four main tabs and connects the shell to the app's lifecycle. The shown tab lives
 * outside React, in landingIndex: taps go to chooseTab, and the frame redraws when the held index
 * changes. On mounting, one effect subscribes to lifecycle changes and starts the shell, and each
 * return to the front runs the resume refreshes. All the server and position work goes through one
 * sources object, which a caller can replace.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from '../../browser_router';
import account from '../../assets/icons/account.svg';
import activeAccount from '../../assets/icons/active_account.svg';
import activeActivity from '../../assets/icons/active_activity.svg';
import activeBag from '../../assets/icons/active_bag.svg';
import activeHome from '../../assets/icons/active_home.svg';
import activity from '../../assets/icons/activity.svg';
import bag from '../../assets/icons/bag.svg';
import home from '../../assets/icons/home.svg';
import { authModel } from '../../models/auth';
import { appLifecycle } from '../../platform/app_lifecycle/web';
import type { AppLifecycleState } from '../../platform/app_lifecycle/types';
import { landingIndex } from '../../services/stream/landing_index';
import { tambloTheme } from '../../themes/tamblo_theme';
import { log } from '../../utils/logger';
import { useHolder } from '../../utils/value_holder';
import { useExitOnBack } from '../../widgets/exit_popup';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { bagQuery } from '../cart/cart_queries';
import { Home } from '../home/home';
import {
  chooseTab,
  resumeShell,
  serverShellSources,
  startShell,
  type ShellSources,
} from './shell_refreshes';
import { initialTabOf } from './landing_state';
import { lazyTab } from './lazy_tab';
import { Spinner } from '../../widgets/spinner';
import './landing.css';
import { paths } from '../../app_shell/screen_paths';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * A function and not an element, so a page is made only when its tab is drawn.
   */
  readonly page: () => ReactNode;
}

/**
 * Has to equal the position of Activity in the table below.
 */
const activityTab = 1;

/**
 * A tab's position is its number everywhere: in landingIndex, in activityTab and in the bag dot's
 * test for 2. Moving an entry means changing those too. Home is imported with the shell, while the
 * other pages are loaded through dynamic imports.
 */
const tabs: readonly Tab[] = [
  { label: 'Home', icon: home, selectedIcon: activeHome, page: () => <Home /> },
  {
    label: 'Activity',
    icon: activity,
    selectedIcon: activeActivity,
    page: lazyTab(
      () => import('../orders/orders_page').then((m) => m.OrdersPage),
      'Loading your orders',
    ),
  },
  {
    label: 'My Bag',
    icon: bag,
    selectedIcon: activeBag,
    page: lazyTab(
      () => import('../cart/cart_select').then((m) => m.CartSelect),
      'Loading your bag',
    ),
  },
  {
    label: 'Account',
    icon: account,
    selectedIcon: activeAccount,
    page: lazyTab(
      () => import('../account/account_page').then((m) => m.AccountPage),
      'Loading your account',
    ),
  },
];

function NavigationBar({ shown, onChoose }: { shown: number; onChoose: (tab: number) => void }) {
  // The bag's own answer: whatever changes the carts invalidates it, and the dot follows.
  const carts = useQuery(bagQuery()).data;
  // A bag that has not been read, or could not be, counts as empty, so no dot shows until an
  // answer holds at least one cart.
  const bagFilled = (carts?.length ?? 0) > 0;
  return (
    <nav className="landing-nav" aria-label="Main">
      {tabs.map((tab, index) => {
        const selected = index === shown;
        return (
          <button
            key={tab.label}
            type="button"
            className="landing-nav__item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onChoose(index)}
          >
            <span className="landing-nav__icon">
              <img src={selected ? tab.selectedIcon : tab.icon} alt="" width={24} height={24} />
              {index === 2 && bagFilled && (
                <span className="landing-nav__dot" role="img" aria-label="Bag not empty" />
              )}
            </span>
            <span className="landing-nav__label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Replaces the current history entry, so going back from the sign-in screen does not return to
 * this one.
 */
function SignInBar() {
  const navigate = useNavigate();
  return (
    <div className="landing-sign-in">
      {TambloMaterialButton.materialButton(
        'Sign in / Sign up',
        () => void navigate(paths.signIn(), { replace: true }),
        tambloTheme.brandBlue,
        { fullWidth: true, height: 48 },
      )}
    </div>
  );
}

/**
 * The frame of the four main pages: the page of the shown tab with the navigation bar when signed
 * in; a guest gets the sign-in bar instead and no way to other tabs. It refreshes the carts, the
 * addresses, the profile and the position when it starts and when the app comes back to the front.
 */
export function Landing({
  initialTab: givenTab,
  sources: given,
}: {
  initialTab?: number;
  /**
   * Has to be the same object from render to render: a new one runs the effect below again and
   * with it the whole start of the shell.
   */
  sources?: ShellSources;
}) {
  const location = useLocation();
  // Read once: the tab the shell was opened on.
  const [initialTab] = useState(() => givenTab ?? initialTabOf(location.state));
  // Memoized so the default sources are made once and not on each render, which would restart the
  // shell every time.
  const sources = useMemo(() => given ?? serverShellSources(), [given]);
  // Undefined until a tab is held. An index left by an earlier shell is used at once, without the
  // spinner.
  const shown = useHolder(landingIndex.index);
  // The last tab tapped in this shell, 0 until the first tap. A ref, because the lifecycle
  // listener needs the latest value and a tap must not make it subscribe again.
  const currPage = useRef(0);
  // The activity list starts over at its first page each time its tab is chosen, even when shown.
  const [activityVisits, setActivityVisits] = useState(0);
  const lifecycleState = useRef<AppLifecycleState>('resumed');

  useEffect(() => {
    const stopListening = appLifecycle.onStateChange((state) => {
      lifecycleState.current = state;
      log.debug('appLifecycle ', state);
      // Passes a function and not the number, so the tab is looked up when the refresh needs it,
      // even if it changed in the meantime.
      if (state === 'resumed') void resumeShell(sources, () => currPage.current);
    });
    startShell(sources, initialTab);
    // Without this a shell that is gone would go on refreshing each time the app returns to the
    // front.
    return stopListening;
  }, [sources, initialTab]);

  // Stands above the early return for the spinner, since React requires the same hooks in the same
  // order on every render.
  useExitOnBack();

  if (shown === undefined) {
    return (
      <div className="landing landing--waiting">
        <Spinner label="Loading" large />
      </div>
    );
  }

  // Decides which bar is mounted. The navigation bar is what subscribes to the bag here, so a
  // guest's shell does not ask for it through the dot.
  const signedIn = authModel.signedIn;
  // The key of the page area is the visit count on Activity: a second choice turns 1 into 2, and
  // React builds the page afresh. The other tabs share one fixed key, so tapping the shown one
  // again keeps its state. An index outside the table draws an empty page area.
  return (
    <div className="landing">
      <main className="landing__page" key={shown === activityTab ? activityVisits : 'tab'}>
        {tabs[shown]?.page()}
      </main>
      {signedIn ? (
        <NavigationBar
          shown={shown}
          onChoose={(tab) => {
            // Noted before chooseTab runs, so a return to the front already finds the new tab.
            currPage.current = tab;
            if (tab === activityTab) setActivityVisits((n) => n + 1);
            // Runs on every tap, also on the tab already shown. Nothing here sets the shown tab
            // directly; the page changes once landingIndex does.
            chooseTab(sources, tab);
          }}
        />
      ) : (
        <SignInBar />
      )}
    </div>
  );
}
