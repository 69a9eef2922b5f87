/*
 * Checks which refreshes the landing shell sends on its start and on its return to the foreground,
 * and in what order. Each test takes sources and their `calls` list from `recording`, passes the
 * sources to `startShell` or `resumeShell`, and compares the list with the expected sequence. The
 * real `authModel` and `landingIndex` take part, so the flag that `authModel` carries from test to
 * test is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { landingIndex } from '../../services/stream/landing_index';
import { resumeShell, startShell, type ShellSources } from './shell_refreshes';

/**
 * Sources that write down each call as it starts and each wait as it ends; `updateLocation` stays
 * pending until `finishLocation` is called when `holdLocation` is set.
 */
function recording({ holdLocation = false } = {}) {
  const calls: string[] = [];
  let finishLocation = () => {};
  // The name is logged synchronously and the "done" entry a microtask later, so a caller that did
  // not await would log its next call before this "done".
  const step = (name: string) => async () => {
    calls.push(name);
    await Promise.resolve();
    calls.push(`${name} done`);
  };
  const sources: ShellSources = {
    updateLocation: (firstRun) => {
      calls.push(`updateLocation(${firstRun})`);
      return holdLocation
        ? new Promise((resolve) => (finishLocation = () => resolve(false)))
        : Promise.resolve(true);
    },
    getLocation: step('getLocation'),
    getCart: step('getCart'),
    getAddresses: step('getAddresses'),
    getProfile: step('getProfile'),
    searchNearby: step('searchNearby'),
    quietIconAnimators: () => calls.push('quietIconAnimators'),
  };
  // Looks the variable up when called: the test destructures this before `updateLocation` has put
  // the real resolver in place.
  return { sources, calls, finishLocation: () => finishLocation() };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  authModel.locationRequested = false;
});

describe('startShell', () => {
  it('starts every read at once but shows the tab only after the first location update', async () => {
    const { sources, calls, finishLocation } = recording({ holdLocation: true });
    const shown: number[] = [];
    const stop = landingIndex.index.subscribe(() => shown.push(landingIndex.index.value!));

    startShell(sources, 1);
    expect(calls).toEqual([
      'updateLocation(true)',
      'getCart',
      'getAddresses',
      'quietIconAnimators',
      'getProfile',
    ]);
    // Lets the other reads move on; the tab must still wait, because the location promise is
    // pending.
    await Promise.resolve();
    expect(shown).toEqual([]);
    expect(authModel.locationRequested).toBe(false);

    finishLocation();
    await vi.waitFor(() => expect(shown).toEqual([1]));
    expect(authModel.locationRequested).toBe(true);
    stop();
  });

  it('asks for the permission only on the first start of the run', () => {
    authModel.locationRequested = true;
    const { sources, calls } = recording();
    startShell(sources, 0);
    expect(calls[0]).toBe('updateLocation(false)');
  });
});

describe('resumeShell', () => {
  // The second position update belongs to the home-only part, after the tab check.
  it('on the home tab reads carts, position twice, then the device position and the nearby stores, in turn', async () => {
    const { sources, calls } = recording();
    await resumeShell(sources, () => 0);
    expect(calls).toEqual([
      'getCart',
      'getCart done',
      'updateLocation(false)',
      'updateLocation(false)',
      'getLocation',
      'getLocation done',
      'searchNearby',
      'searchNearby done',
    ]);
  });

  it.each([1, 2, 3])(
    'on tab %i refreshes carts and position but searches no stores',
    async (tab) => {
      const { sources, calls } = recording();
      await resumeShell(sources, () => tab);
      expect(calls).toEqual(['getCart', 'getCart done', 'updateLocation(false)']);
    },
  );

  it('looks at the tab after the refreshes, not when coming back', async () => {
    const { sources, calls } = recording();
    let tab = 0;
    const resuming = resumeShell(sources, () => tab);
    // `resumeShell` has already read tab 0 for its log line and is waiting for the carts; its
    // second read, after the location update, finds 1 and ends the refresh.
    tab = 1;
    await resuming;
    expect(calls).not.toContain('searchNearby');
  });
});
