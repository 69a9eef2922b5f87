import { getLocation, updateLocation } from '../../functions/location_functions';
import { authModel } from '../../models/auth';
import {
  AddressServices,
  deliveryAddressChanged,
} from '../../services/apis/address/address_services';
import { queryClient } from '../../services/queries/query_client';
import { profileQuery } from '../account/profile_query';
import { iconAnimatorServices } from '../../services/stream/icon_animator_services';
import { landingIndex } from '../../services/stream/landing_index';
import { log } from '../../utils/logger';
import { refreshBag } from '../cart/cart_queries';

/** What the shell refreshes; tests hand in their own. */
export interface ShellSources {
  updateLocation(firstRun: boolean): Promise<unknown>;
  getLocation(): Promise<unknown>;
  getCart(): Promise<unknown>;
  getAddresses(): Promise<unknown>;
  getProfile(): Promise<unknown>;
  /** The delivery address and the stores near it, read again (a guest's follows the position). */
  searchNearby(): Promise<unknown>;
  quietIconAnimators(): void;
}

/** The server's reads. */
export const serverShellSources = (): ShellSources => ({
  updateLocation: (firstRun) => updateLocation({ firstRun }),
  getLocation: () => getLocation(),
  // The shell that start-up opens takes the address book and the profile start-up has just read
  // from the cache; the bag, which start-up does not read, is priced at its delivery address.
  getCart: () => refreshBag(),
  getAddresses: () => new AddressServices().get(),
  getProfile: () => queryClient.fetchQuery(profileQuery()).catch(() => null),
  searchNearby: () => deliveryAddressChanged(),
  quietIconAnimators: () => {
    iconAnimatorServices.update();
    iconAnimatorServices.updateSigning();
  },
});

/**
 * The shell's start: the first location update of the run asks for the permission, and the tab is
 * shown only once that update is over (the shell shows a progress indicator until then). The other
 * reads start at once, side by side.
 */
export function startShell(sources: ShellSources, initialTab: number): void {
  const shown = () => {
    authModel.locationRequested = true;
    landingIndex.update(initialTab);
  };
  sources.updateLocation(!authModel.locationRequested).then(shown, shown);
  void sources.getCart();
  void sources.getAddresses();
  sources.quietIconAnimators();
  void sources.getProfile();
}

export function chooseTab(sources: ShellSources, tab: number): void {
  void sources.updateLocation(false);
  landingIndex.update(tab);
}

/**
 * Back in the foreground: the carts and the position are read again, one after the other; on the
 * home tab the nearby list follows the shopper's movement too. `currPage` is read when it matters.
 */
export async function resumeShell(sources: ShellSources, currPage: () => number): Promise<void> {
  log.debug('appLifecycle currPage ', currPage());
  await sources.getCart();
  await sources.updateLocation(false);
  if (currPage() !== 0) return;
  await sources.updateLocation(false);
  await sources.getLocation();
  await sources.searchNearby();
}
