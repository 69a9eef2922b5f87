import { createElement, useMemo, type ReactNode } from 'react';
import { useLocation, useNavigate, type Location, type NavigateFunction } from 'react-router';
import { NoInternetConnection } from '../widgets/no_internet_connection';
import { ConnectivityService } from './connectivity_service';

/** How a screen pushed as an object comes in (and leaves again on the way back). */
export type PushTransition = 'rightToLeftWithFade' | 'leftToRightWithFade' | 'fade';

/** A screen pushed without a path: it sits on top of the page at the current location. */
export interface PushedScreen {
  readonly screen: ReactNode;
  readonly transition: PushTransition | 'overlay';
}

/** What a screen hands to the helpers below: where it is and how to move on from there. */
export interface Navigator {
  readonly navigate: NavigateFunction;
  readonly location: Location;
}

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(() => ({ navigate, location }), [navigate, location]);
}

/**
 * Pushed screens live here, keyed from the history entry's state, so the browser's back button closes
 * them like any page. After a reload the key finds nothing and the page at the path shows instead.
 * The oldest are forgotten: only recent history entries can still be returned to.
 */
const pushedScreens = new Map<string, PushedScreen>();
const keptScreens = 50;
let lastKey = 0;

export function pushedScreenOf(location: Location): PushedScreen | undefined {
  const state = location.state as { pushedScreen?: unknown } | null;
  return typeof state?.pushedScreen === 'string'
    ? pushedScreens.get(state.pushedScreen)
    : undefined;
}

/** Pushes a screen on top of the current page without changing the address. */
export function pushScreen(context: Navigator, pushed: PushedScreen): void {
  const key = String(++lastKey);
  pushedScreens.set(key, pushed);
  if (pushedScreens.size > keptScreens) pushedScreens.delete(pushedScreens.keys().next().value!);
  const { pathname, search, hash } = context.location;
  context.navigate({ pathname, search, hash }, { state: { pushedScreen: key } });
}

/** Pushes at once: offline by the device's own view, the no-connection screen goes instead. */
async function pushChecked(
  context: Navigator,
  screen: ReactNode,
  transition: PushTransition,
): Promise<void> {
  pushScreen(context, {
    screen: ConnectivityService.onlineNow() ? screen : createElement(NoInternetConnection),
    transition,
  });
}

export const Routes = {
  /** Pushes the screen sliding in from the right; offline, the no-connection screen instead. */
  navigator_push: (context: Navigator, screen: ReactNode): Promise<void> =>
    pushChecked(context, screen, 'rightToLeftWithFade'),

  /** The same with a chosen transition; the current page stays below the new one. */
  navigator_pushreplacement: (
    context: Navigator,
    screen: ReactNode,
    transition: PushTransition = 'rightToLeftWithFade',
  ): Promise<void> => pushChecked(context, screen, transition),
};
