import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from '../../browser_router';
import logo from '../../assets/images/TB_logo.svg';
import { launchTargetNow, takeLaunchTarget } from '../../app_shell/launch_target';
import { afterLaunchDrawn } from '../../utils/after_launch';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { stopStartUpForConnection } from '../../widgets/no_connection_overlay';
import { showRegionErrorDialog } from '../../widgets/region_error_panel';
import { loadHomeFeed } from '../home/home_feed_start';
import { beginLaunchStorefront } from '../storefront/store_query';
import { initApp } from './start_up';
import { showUpdateDialog } from './update_dialog';
import './loading.css';
import { paths } from '../../app_shell/screen_paths';

/** The start-up screen's frame: the logo on brand blue and one status line in white. */
export function LoadingFrame({ status }: { status: string }) {
  return (
    <main className="loading-screen">
      <img className="loading-screen__logo" src={logo} alt="Tamblo" width={180} height={180} />
      <p className="loading-screen__status app-font" role="status">
        {status}
      </p>
    </main>
  );
}

/**
 * The first screen of every launch: runs the start-up checks once per screen (not again on a
 * redraw) and goes on to "/" (or the launch's deep link) unless a check blocks. Leaving the screen does not stop them.
 */
export function Loading() {
  const [status, setStatus] = useState('Initializing...');
  const navigate = useNavigate();
  // The record of the entry the launch was aimed at (main_router.ts), handed on with the address.
  const [launchState] = useState(useLocation().state);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    beginLaunchStorefront(launchTargetNow());
    void initApp({
      setStatus,
      showUpdateDialog,
      showMaintenance,
      showRegionError: showRegionErrorDialog,
      showNoConnection: stopStartUpForConnection,
      loadHomeData: () => {
        // A launch aimed at another page (a store's link) draws that page first; the feed below it
        // loads once it has, instead of taking the network from it.
        if (launchTargetNow()) afterLaunchDrawn(loadHomeFeed);
        else loadHomeFeed();
      },
      goHome: () =>
        void navigate(takeLaunchTarget() ?? paths.home(), { replace: true, state: launchState }),
    });
  }, [navigate, launchState]);

  return <LoadingFrame status={status} />;
}
