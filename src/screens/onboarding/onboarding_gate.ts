import { redirect, type LoaderFunctionArgs } from '../../browser_router';
import { authModel } from '../../models/auth';
import { AddressServices } from '../../services/apis/address/address_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { paths } from '../../app_shell/screen_paths';

export const profileStep = paths.onboarding();
export const addressStep = paths.onboardingAddress();
export const addressPicker = paths.onboardingAddressPicker();

/**
 * The routes the gate leaves alone: beside "/" rather than below it, and the crop screen, which
 * onboarding's own profile step opens.
 */
const besideRoot = new Set([
  paths.startUp(),
  paths.addressPicker(),
  paths.addressForm(),
  paths.cropImage(),
]);

/** The profile fields onboarding fills in; a missing one keeps the shopper in onboarding. */
const onboardingFields = ['firstname', 'lastname', 'gender', 'birthday', 'phone_number'];

export interface GateSources {
  profile(): JsonMap | undefined;
  /** The address list reply; "status" "error" when the read failed. */
  addresses(): Promise<JsonMap>;
}

/** Where a navigation to `pathname` has to go instead, or null to let it through. */
export async function onboardingDestination(
  pathname: string,
  sources: GateSources,
): Promise<string | null> {
  if (besideRoot.has(pathname)) return null;
  const user = sources.profile()?.user;
  if (!isJsonMap(user)) return null;
  const listing = await sources.addresses();
  const destination = gatedDestination(pathname, user, listing);
  return destination === pathname ? null : destination;
}

function gatedDestination(pathname: string, user: JsonMap, listing: JsonMap): string {
  if (onboardingFields.some((field) => user[field] == null)) return profileStep;
  if (pathname === profileStep) return pathname;
  const noAddress =
    listing.status !== 'error' && Array.isArray(listing.address) && listing.address.length === 0;
  if (noAddress && pathname !== addressPicker) return addressStep;
  return pathname;
}

/**
 * The address list once per session: once the shopper is known to have an address, navigations
 * in the same session do not ask again. A read that failed or found none is not kept, since the
 * shopper in onboarding is about to add one.
 */
export function oncePerSession(
  read: () => Promise<JsonMap>,
  session: () => number,
): () => Promise<JsonMap> {
  let kept: { session: number; listing: JsonMap } | null = null;
  return async () => {
    const now = session();
    if (kept?.session === now) return kept.listing;
    const listing = await read();
    const found = Array.isArray(listing.address) && listing.address.length > 0;
    kept = listing.status !== 'error' && found ? { session: now, listing } : null;
    return listing;
  };
}

const serverGateSources: GateSources = {
  profile: () => queryClient.getQueryData<JsonMap>(queryKeys.profile()),
  // Start-up's reading of the book, in the cache, serves the check at the end of a launch.
  addresses: oncePerSession(
    () => new AddressServices().get(),
    () => authModel.session,
  ),
};

/** The redirect that keeps a signed-in shopper in onboarding until the profile and an address exist. */
export async function onboardingGate({ url }: LoaderFunctionArgs) {
  const destination = await onboardingDestination(url.pathname, serverGateSources);
  return destination ? redirect(destination) : null;
}
