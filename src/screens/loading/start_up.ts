import { authModel } from '../../models/auth';
import { pendingRegistration } from '../../models/pending_registration';
import { provincesCitiesQuery } from '../../models/provinces_cities';
import { appInfo } from '../../platform/app_info';
import { deviceLocation, isGranted } from '../../platform/device_location';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { AddressServices } from '../../services/apis/address/address_services';
import { RegionChecker } from '../../services/apis/region/region_checker';
import { ConnectivityService } from '../../services/connectivity_service';
import { dataSaver } from '../../services/data_saver';
import { IpAddressLocationChecker } from '../../services/ip_address_location_checker';
import type { JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { SelectAddress } from '../../services/stream/select_address';
import { refreshSession } from '../../utils/api/session_renewal';
import { needsUpdate, VersionAPI } from '../../utils/api/version_api';
import { whenLaunchIdle } from '../../utils/after_launch';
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
async function checkVersion(
  screen: StartUpScreen,
  published: Promise<JsonMap | null> = VersionAPI.check(),
): Promise<boolean> {
  const file = await published;
  if (!file || Object.keys(file).length === 0) return true;
  const { version, buildNumber } = await appInfo.read();
  log.debug('checkVersion() version=', version);
  log.debug('checkVersion() buildNumber=', buildNumber);
  if (!('androidVersion' in file)) return true;
  if (!needsUpdate(version, trimmed(file.androidVersion))) return true;
  await screen.showUpdateDialog(trimmed(file.android));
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
async function resumeSession(): Promise<boolean> {
  await authModel.loadSharedPrefs();
  if (!authModel.signedIn) return false;
  return (await refreshSession()).kind !== 'refused';
}

/** True when a stored session goes on, once the device's push token has been read. */
async function checkSession(
  resumed: Promise<boolean>,
  pushToken: Promise<unknown>,
): Promise<boolean> {
  if (!(await resumed)) return false;
  await pushToken;
  return true;
}

/**
 * The answers later steps need, asked for at once: none of these requests changes anything the
 * shopper sees, so only the waiting for them keeps the order of the steps. The delivery address is
 * read once the session is settled (a refreshed session first forgets the address picked last time,
 * so each launch starts from the default) and once the location permission is known, as the region
 * check would have read it in its own step.
 */
function startLaunchReads(screen: StartUpScreen, permissionAsked: Promise<unknown>) {
  const connection = ConnectivityService.hasConnection();
  const version = VersionAPI.check();
  const session = resumeSession();
  // A guest without the location permission is placed by the IP address: that lookup goes out
  // beside the first checks, not after the permission step.
  void session.then(async (valid) => {
    if (!valid && !isGranted(await deviceLocation.checkPermission()))
      IpAddressLocationChecker.lookUpAhead();
  });
  const signedIn = session.then(async (valid) => {
    // Each launch starts from the default address, not from the one picked last time.
    if (valid) await new SelectAddress().removeSelectAddress();
    return valid;
  });
  const deliveryAddress = Promise.all([signedIn, permissionKnown(permissionAsked)]).then(() => {
    // A launch reads the address book anew (a restart too), once: the delivery address picks from
    // it, and the home feed's reads go out with the region check and share that address. Both
    // stay in the cache for the pages the launch opens.
    void queryClient.invalidateQueries({ queryKey: queryKeys.addresses(), refetchType: 'none' });
    const selected = new AddressServices().getSelectedAddress();
    screen.loadHomeData();
    return selected;
  });
  const region = RegionChecker.checkRegion(deliveryAddress);
  const profile = signedIn.then((valid) => (valid ? PersonalInfoServices.getInfo() : null));
  // A first launch on this device registers for a token: a round trip of its own, which goes beside
  // the profile and address reads rather than after the region check.
  const pushToken = session.then((valid) => (valid ? FirebasePlugin.getFCMToken() : null));
  pushToken.catch(() => {});
  return { connection, version, session, region, profile, pushToken };
}

/** Settles at once when the permission is already decided; otherwise when the start-up has asked. */
async function permissionKnown(asked: Promise<unknown>): Promise<void> {
  const now = await deviceLocation.checkPermission();
  if (isGranted(now) || now === 'deniedForever') return;
  await asked;
}

/**
 * The launch checks, in their fixed order, each announced on the screen before the step waits for its
 * answer; the answers themselves were asked for together when the screen opened.
 */
export async function initApp(screen: StartUpScreen): Promise<void> {
  // A sign-up's credentials left from an earlier run go once their time is up.
  void pendingRegistration.sweep();
  let permissionAsked: () => void = () => {};
  const launch = startLaunchReads(screen, new Promise<void>((done) => (permissionAsked = done)));

  screen.setStatus('Checking Internet Connection');
  // The screen leads on to a page with a "Restart", so a start-up is never left waiting for good.
  if (!(await launch.connection)) return screen.showNoConnection();

  screen.setStatus('Checking for updates...');
  if (!(await checkVersion(screen, launch.version))) return;

  screen.setStatus('Checking for location...');
  await deviceLocation.requestPermission();
  permissionAsked();

  screen.setStatus('Checking for region...');
  await regionDecision(screen, await launch.region);

  screen.setStatus('Checking for new messages...');
  await FirebasePlugin.init();

  screen.setStatus('Checking for a session...');
  if (await checkSession(launch.session, launch.pushToken)) {
    screen.setStatus('Fetching profile...');
    // The profile, the address book and the delivery address are in the cache under their keys
    // once read: the onboarding gate on the way home and the landing shell take them from there.
    await launch.profile;
  }

  screen.setStatus('Loading other data...');
  // Only the address forms need the catalogue; they wait for it themselves, so a shopper sparing
  // data does not have it fetched ahead.
  if (!dataSaver.saving())
    whenLaunchIdle(() => void queryClient.prefetchQuery(provincesCitiesQuery()));

  ConnectivityService.handOverLaunchAnswer();
  screen.goHome();
}
