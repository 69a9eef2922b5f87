import { useMemo } from 'react';
import { useLocation, useNavigate, type Location, type NavigateFunction } from '../browser_router';
import { paths } from '../app_shell/screen_paths';

/**
 * How the app moves between screens. There are three kinds of move, and each has one way here:
 *
 * - a page pushed on the stack, by its name in `paths` (a sheet or a prompt drawn over a page is
 *   one too): a history entry, so back closes it and a reload shows it again;
 * - a blocking overlay (the loader, blocking notices, dialogs): drawn above the pages and not a
 *   history entry. While one shows, back goes to it (`holdBack`), never to the page below, and it
 *   is closed only by the handle that opened it;
 * - a replacement of the whole stack (`Routes.replaceStack`): leaving payment, signing out, the end
 *   of onboarding; back cannot return to the pages that were replaced.
 */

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

/** What a blocking overlay does with a back while it shows (a loader: nothing). */
type BackHold = { readonly onBack: () => void };
const backHolds: BackHold[] = [];

/** The router's, told when who takes backs has changed (`PageFrame` wires it). */
const takersChanged = new Set<() => void>();
export function onBackTakersChanged(listener: () => void): () => void {
  takersChanged.add(listener);
  return () => takersChanged.delete(listener);
}

/** Adds `entry` to `list` and tells the router; the returned function takes it out again. */
function listed<T>(list: T[], entry: T): () => void {
  list.push(entry);
  for (const listener of [...takersChanged]) listener();
  return () => {
    const index = list.indexOf(entry);
    if (index < 0) return;
    list.splice(index, 1);
    for (const listener of [...takersChanged]) listener();
  };
}

/** Those that want a back on the app's first entry to be the app's, not the browser's exit. */
const firstEntryKeepers: object[] = [];

/**
 * Until the returned function is called, a back on the app's first entry stays in the app (the
 * router keeps a guard entry above it), where the overlay or page that takes backs answers it: a
 * launch notice's exit question, say. Without it, such a back leaves the app unasked.
 */
export function keepFirstEntry(): () => void {
  return listed(firstEntryKeepers, {});
}

/**
 * From now until the returned function is called, back is the overlay's: `onBack` runs and the pages
 * stay where they are. The overlay opened last gets it.
 */
export function holdBack(onBack: () => void): () => void {
  return listed(backHolds, { onBack });
}

/** A page that wants its own say on a back from it (it may finish something first). */
interface PageBack {
  readonly key: string;
  readonly onBack: () => void;
  readonly atFirstEntry: boolean;
}
const pageBacks: PageBack[] = [];

/**
 * While the returned function is not called, a back from the page whose location key is `key` runs
 * `onBack` instead of leaving it; the page then leaves on its own, with `navigate(-1)`. With
 * `atFirstEntry` it does so on the app's first entry too, where a back would otherwise leave the app.
 */
export function interceptPageBack(
  key: string,
  onBack: () => void,
  { atFirstEntry = false } = {},
): () => void {
  return listed(pageBacks, { key, onBack, atFirstEntry });
}

/** Whether a back on the first entry, showing `current`, is to stay in the app. */
export function firstEntryKept(current: Location): boolean {
  return (
    firstEntryKeepers.length > 0 ||
    pageBacks.some((entry) => entry.atFirstEntry && entry.key === current.key)
  );
}

/**
 * Who takes a move by `delta` entries from `current`: the top overlay, whichever way it goes; for a
 * back, else the page's own handler; else nobody (the router moves). Asked by the page frame on
 * every move of the back and forward buttons.
 */
export function backTakerOf(
  current: Location,
  _next: Location,
  delta: number,
): (() => void) | undefined {
  const hold = backHolds[backHolds.length - 1];
  if (hold) return hold.onBack;
  if (delta > 0) return undefined;
  return pageBacks.findLast((entry) => entry.key === current.key)?.onBack;
}

/** The router's place in the browser's history: 0 for the entry the app started with. */
export function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0 ? state.idx : 0;
}

/** What `replaceStack` moves with: a screen's `navigate`, or the router's own. */
export interface StackMover {
  (to: string, options: { replace?: boolean; state?: unknown }): unknown;
  (delta: number): unknown;
}

/**
 * Closes the screen on top: back to the entry below it, or, when it is the first entry of its tab
 * (a link or a reload opened it there), to its `parent` in its place, so the screen's Back always
 * goes somewhere.
 */
export function goBack(
  navigate: NavigateFunction,
  parent = paths.home(),
  parentState?: unknown,
): Promise<void> {
  return historyIndex() > 0
    ? navigate(-1)
    : navigate(parent, { replace: true, state: parentState });
}

export const Routes = {
  /**
   * Puts the page at `to` in place of the top `count` entries (a payment, and the checkout below
   * it), so that back from it goes to the page below them and never into them again. Where fewer
   * lie below, it takes the first entry's place. `frameEntries` are the entries a frame of the top
   * page added (the browser's history holds a frame's navigations too), which the move back passes.
   */
  async replaceTop(
    navigate: StackMover,
    count: number,
    to: string,
    state?: unknown,
    frameEntries = 0,
  ): Promise<void> {
    const below = historyIndex();
    if (below >= count) {
      await navigate(-(count + frameEntries));
      await navigate(to, { state });
      return;
    }
    if (below > 0) await navigate(-(below + frameEntries));
    await navigate(to, { replace: true, state });
  },

  /**
   * Replaces the whole stack with the page at `to`. A browser cannot drop its history entries, so
   * the app goes back to the first one and puts the new page in its place; the pages that were
   * above are then only forward entries, which the next push discards.
   */
  async replaceStack(navigate: StackMover, to: string, state?: unknown): Promise<void> {
    const depth = historyIndex();
    if (depth > 0) await navigate(-depth);
    await navigate(to, { replace: true, state });
  },
};
