/*
 * Drives `WebConnectionChecker` through an injected `BrowserSide`, so interface state, probe
 * answers and events arrive in exactly the order a case sets. A probe stays pending until the case
 * settles it or its signal aborts, which makes races and time limits repeatable. The cases cover
 * what listeners hear, which answer wins, and when no probe may start.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebConnectionChecker, type BrowserSide } from './web';

/** A browser whose interface state, probe answers and events the test controls. */
function fakeBrowser() {
  const events = new EventTarget();
  // Kept in the order they were started, so an index names one particular probe.
  const probes: { resolve: () => void; reject: () => void; signal: AbortSignal }[] = [];
  let onLine = true;
  const side: BrowserSide = {
    isOnLine: () => onLine,
    probe: (_url, signal) =>
      new Promise<void>((resolve, reject) => {
        probes.push({ resolve, reject: () => reject(new TypeError('Failed to fetch')), signal });
        // Rejects on abort as a real fetch does. After the probe has settled, a later abort
        // changes nothing.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
  };
  return {
    side,
    probes,
    goOffline() {
      // The state changes before the event goes out, so a handler that asks `isOnLine` sees the
      // new value.
      onLine = false;
      events.dispatchEvent(new Event('offline'));
    },
    goOnline() {
      onLine = true;
      events.dispatchEvent(new Event('online'));
    },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued. It needs real timers; with fake
 * ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('WebConnectionChecker', () => {
  test('a listener hears the first status, then each change once', async () => {
    const browser = fakeBrowser();
    const checker = new WebConnectionChecker('http://probe', 5000, browser.side);
    const heard: boolean[] = [];
    checker.onStatusChange((connected) => heard.push(connected));

    // Following started this probe by itself; no test was asked for.
    browser.probes[0].resolve();
    await settle();
    // A second test that agrees announces nothing.
    const again = checker.hasInternetAccess();
    browser.probes[1].resolve();
    expect(await again).toBe(true);

    // Two offline events in a row must be heard as one false. Coming online then starts probe 2,
    // and true is heard once that answers.
    browser.goOffline();
    browser.goOffline();
    browser.goOnline();
    browser.probes[2].resolve();
    await settle();
    expect(heard).toEqual([true, false, true]);
  });

  test('a probe that answers after the device went offline does not bring it back online', async () => {
    const browser = fakeBrowser();
    const checker = new WebConnectionChecker('http://probe', 5000, browser.side);
    const heard: boolean[] = [];
    checker.onStatusChange((connected) => heard.push(connected));

    // Probe 0 is still pending here. Its success describes the time before the device went
    // offline, so it must not replace the newer false.
    browser.goOffline();
    browser.probes[0].resolve();
    await settle();
    expect(heard).toEqual([false]);
  });

  test('no interface means no probe; a failed or hanging probe means no internet', async () => {
    vi.useFakeTimers();
    const browser = fakeBrowser();
    const checker = new WebConnectionChecker('http://probe', 5000, browser.side);

    browser.goOffline();
    expect(await checker.hasInternetAccess()).toBe(false);
    // With no interface up the answer is false straight away, without a request.
    expect(browser.probes).toHaveLength(0);

    browser.goOnline();
    const failing = checker.hasInternetAccess();
    browser.probes.at(-1)!.reject();
    expect(await failing).toBe(false);

    const hanging = checker.hasInternetAccess();
    // The limit is 5000 ms: at 4999 the signal must still be open, and one more millisecond ends
    // the probe as no internet.
    await vi.advanceTimersByTimeAsync(4999);
    expect(browser.probes.at(-1)!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hanging).toBe(false);
  });

  test('the last listener to leave stops the event listening', async () => {
    const browser = fakeBrowser();
    const checker = new WebConnectionChecker('http://probe', 5000, browser.side);
    const heard: boolean[] = [];
    const stop = checker.onStatusChange((connected) => heard.push(connected));
    browser.probes[0].resolve();
    await settle();
    stop();
    browser.goOffline();
    expect(heard).toEqual([true]);
    // A late listener gets the status known then, without waiting for a probe.
    checker.onStatusChange((connected) => heard.push(connected));
    // The last known status is still true, since nobody was following when the offline event
    // fired. The listener hears it within the call, so no `settle` is needed.
    expect(heard).toEqual([true, true]);
  });
});
