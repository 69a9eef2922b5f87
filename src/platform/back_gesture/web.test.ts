/*
 * Plays real history moves against the guard that `backGesture` puts above a page. Each case first
 * replaces the current entry's state, which clears any guard mark left on it, then intercepts and
 * goes back, watching the calls to `onBack` and the entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backGesture } from './web';

const back = () =>
  new Promise<void>((resolve) => {
    // Going back is asynchronous. Resolving in a timer after `popstate` lets the guard's own
    // listener finish first.
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    window.history.back();
  });

let stop = () => {};
// The listener sits on `window`, so it would otherwise answer the backs of later cases.
afterEach(() => stop());

describe('the web back gesture', () => {
  it('keeps the page on a back and intercepts every later back too', async () => {
    window.history.replaceState({ key: 'shell' }, '', '/');
    const onBack = vi.fn();
    stop = backGesture.intercept(onBack);
    // Measured with the guard entry already added. A back followed by putting the copy back must
    // leave this length unchanged.
    const length = window.history.length;

    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    await back();
    expect(onBack).toHaveBeenCalledTimes(2);
    // The router's own fields survive on the page's entry.
    expect(window.history.state).toMatchObject({ key: 'shell', backGuard: true });
    expect(window.history.length).toBe(length);
  });

  it('lets a page opened above go back to it without a call', async () => {
    window.history.replaceState({ key: 'shell' }, '', '/');
    const onBack = vi.fn();
    stop = backGesture.intercept(onBack);
    window.history.pushState({ key: 'store' }, '', '/store/1');

    // This back lands on the guard copy, which is still the same page, so nothing is called. The
    // next one reaches the page's own entry and counts.
    await back();
    expect(onBack).not.toHaveBeenCalled();
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('adds no second entry when the same page intercepts again, and stops when told', async () => {
    window.history.replaceState({ key: 'shell' }, '', '/');
    // Intercepts and stops at once: the listener goes but the guard entry stays on top, as after a
    // remount.
    backGesture.intercept(() => {})();
    const length = window.history.length;
    const onBack = vi.fn();
    stop = backGesture.intercept(onBack);
    expect(window.history.length).toBe(length);

    stop();
    await back();
    expect(onBack).not.toHaveBeenCalled();
  });
});
