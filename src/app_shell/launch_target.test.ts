/*
 * Checks which launches begin with the start-up screen and which address is kept as the target for
 * it to go on to.
 */
import { describe, expect, it } from 'vitest';
import { aimLaunch, takeLaunchTarget } from './launch_target';

describe('launch target', () => {
  it.each([
    // [address, starts up first, target afterwards]
    ['/', true, null],
    ['/loading', true, null],
    ['/no_connection', true, null],
    ['/store/12', true, '/store/12'],
    ['/search_view?x=1', true, '/search_view?x=1'],
    ['/validateOtp/ana%40tamblo.test', false, null],
    ['/account/recovery/change-password/abc', false, null],
  ])('a launch at %s', (address, startsUp, target) => {
    const url = new URL(address, 'http://app.test');
    expect(aimLaunch(url)).toBe(startsUp);
    // Taking also clears the module's shared target. An address that opens directly leaves the
    // target untouched, so its null relies on the row before having taken its own.
    expect(takeLaunchTarget()).toBe(target);
  });

  it('is taken once', () => {
    aimLaunch(new URL('/store/3', 'http://app.test'));
    expect(takeLaunchTarget()).toBe('/store/3');
    expect(takeLaunchTarget()).toBeNull();
  });
});
