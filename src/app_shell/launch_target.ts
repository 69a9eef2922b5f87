import { paths } from './screen_paths';

/** Links from outside the app (e-mailed codes and recovery links) open as they are. */
const opensDirectly = [/^\/validateOtp\//, /^\/account\/recovery\/change-password\//, /^\/dev\//];

/**
 * Addresses that make no sense to come back to after a reload; "/no_connection" was a screen of
 * earlier builds, which a tab restored from then may still show.
 */
const notATarget = new Set([paths.home(), paths.startUp(), '/no_connection']);

let launchTarget: string | null = null;

/**
 * Where the launch was aimed ("/store/12" after a reload there), once: the start-up screen goes on
 * to it instead of "/".
 */
export function takeLaunchTarget(): string | null {
  const target = launchTarget;
  launchTarget = null;
  return target;
}

/** Where the launch is aimed, without taking it. */
export function launchTargetNow(): string | null {
  return launchTarget;
}

/**
 * Decides where a launch at `location` starts: true when it must begin with the start-up screen, in
 * which case a deep link is kept as the launch target.
 */
export function aimLaunch(location: { pathname: string; search: string }): boolean {
  const { pathname, search } = location;
  if (opensDirectly.some((pattern) => pattern.test(pathname))) return false;
  launchTarget = notATarget.has(pathname) ? null : pathname + search;
  return true;
}
