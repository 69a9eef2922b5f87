import type { BackGesture } from './types';

interface Marked {
  /** The page whose back is intercepted. */
  backGuardBase?: true;
  /** The extra history entry above it that the back button pops instead of leaving the page. */
  backGuard?: true;
}

const stateOf = () => (window.history.state ?? {}) as Record<string, unknown> & Marked;

/**
 * A browser cannot refuse a back; so the page gets a copy of its own history entry above it, and
 * arriving back on the page itself means the shopper went back: the copy is put back at once. The
 * router's own fields are kept in both entries, so to the router they are the same page.
 */
export const backGesture: BackGesture = {
  intercept(onBack) {
    // Already guarded when the same page intercepts again (a remount while the copy is on top).
    if (!stateOf().backGuard) {
      const base = { ...stateOf(), backGuardBase: true };
      window.history.replaceState(base, '');
      window.history.pushState({ ...base, backGuard: true }, '');
    }
    const onPop = () => {
      const state = stateOf();
      if (!state.backGuardBase || state.backGuard) return;
      window.history.pushState({ ...state, backGuard: true }, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
