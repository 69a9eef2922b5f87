import { authModel } from '../../models/auth';
import { pendingRegistration } from '../../models/pending_registration';
import { provincesCities } from '../../models/provinces_cities';
import { appInfo } from '../../platform/app_info';
import { deviceLocation, isGranted } from '../../platform/device_location';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { RegionChecker } from '../../services/apis/region/region_checker';
import { ConnectivityService } from '../../services/connectivity_service';
import type { JsonMap } from '../../services/http_request';
import { profileStreamServices } from '../../services/stream/profile_stream_services';
import { SelectAddress } from '../../services/stream/select_address';
import { refreshSession } from '../../utils/api/session_renewal';
import { needsUpdate, VersionAPI } from '../../utils/api/version_api';
import { log } from '../../utils/logger';
import { FirebasePlugin } from '../../utils/push/firebase_plugin';

/** What the start-up sequence does to its screen; the blocking dialogs never settle. */
export interface StartUpScreen {
  setStatus(text: string): void;
  showUpdateDialog(storeUrl: string): Promise<void>;
  showMaintenance(): Promise<void>;
  showRegionError(permissionProblem: boolean): Promise<void>;
  /** The no-connection page, whose "Restart" runs start-up again. */
  showNoConnection(): void;
  /** Sends the home feed its first load, without waiting for it. */
  loadHomeData(): void;
  goHome(): void;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** False when the published version requires an update (the dialog is then up for good). */
export async function checkVersion(screen: StartUpScreen): Promise<boolean> {
  const published = await VersionAPI.check();
  if (!published || Object.keys(published).length === 0) return true;
  const { version, buildNumber } = await appInfo.read();
  log.debug('checkVersion() version=', version);
  log.debug('checkVersion() buildNumber=', buildNumber);
  if (!('androidVersion' in published)) return true;
  if (!needsUpdate(version, trimmed(published.androidVersion))) return true;
  await screen.showUpdateDialog(trimmed(published.android));
  return false;
}

/** Goes on only for a region reply with a "status" other than "error"; otherwise blocks. */
export async function regionDecision(screen: StartUpScreen, reply: JsonMap | null): Promise<void> {
  const permission = await deviceLocation.checkPermission();
  if (!reply || !('status' in reply)) return screen.showMaintenance();
  if (reply.status === 'error') return screen.showRegionError(!isGranted(permission));
}

/**
 * True when a stored session goes on: refreshed, or kept because the refresh got no answer (it is
 * tried again at the first refused request). A refresh the server refused has cleared the tokens.
 */
export async function checkSession(): Promise<boolean> {
  await authModel.loadSharedPrefs();
  if (authModel.accessToken === '') return false;
  if ((await refreshSession()).kind === 'refused') return false;
  await FirebasePlugin.getFCMToken();
  return true;
}

/** The launch checks, strictly one after another, each announced on the screen before it runs. */
export async function initApp(screen: StartUpScreen): Promise<void> {
  // A sign-up's credentials left from an earlier run go once their time is up.
  void pendingRegistration.sweep();
  screen.setStatus('Checking Internet Connection');
  // The screen leads on to a page with a "Restart", so a start-up is never left waiting for good.
  if (!(await ConnectivityService.hasConnection())) return screen.showNoConnection();

  screen.setStatus('Checking for updates...');
  if (!(await checkVersion(screen))) return;

  screen.setStatus('Checking for location...');
  await deviceLocation.requestPermission();

  screen.setStatus('Checking for region...');
  await regionDecision(screen, await RegionChecker.checkRegion());

  screen.setStatus('Checking for new messages...');
  await FirebasePlugin.init();

  screen.setStatus('Checking for a session...');
  if (await checkSession()) {
    screen.setStatus('Fetching profile...');
    // Each launch starts from the default address, not from the one picked last time.
    await new SelectAddress().removeSelectAddress();
    if ((await PersonalInfoServices.getInfo()) === null) profileStreamServices.update({});
  }

  screen.setStatus('Loading other data...');
  screen.loadHomeData();
  await provincesCities.fetchData();

  screen.goHome();
}
