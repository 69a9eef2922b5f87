/*
 * Checks how the browser's permission states and prompt outcomes become the app's own permission
 * values. Each test scripts a browser by the state it starts in and the way its prompt ends, then
 * calls the public methods and compares the answer. The prompt counter tells a request that
 * reached the browser from one settled by the known state.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceLocation, type BrowserGeolocation } from './web';

/** A browser whose prompt ends as `outcome`, with the Permissions API state before and after. */
function browser(
  before: PermissionState | undefined,
  outcome: 'allow' | 'block' | 'dismiss' | 'no fix',
): BrowserGeolocation & { prompts: number } {
  // Shared by the query and the prompt below, so a query made after a refusal sees what the prompt
  // changed.
  let state = before;
  const side = {
    prompts: 0,
    queryPermission: async () => state,
    geolocation: () =>
      ({
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          side.prompts++;
          if (outcome === 'allow' || outcome === 'no fix') {
            if (state) state = 'granted';
            if (outcome === 'allow')
              ok({ coords: { latitude: 14.5, longitude: 121 } } as GeolocationPosition);
            else fail({ code: 3 } as GeolocationPositionError);
          } else {
            // A dismissal leaves the state at "prompt", so the same error code 1 ends as "denied"
            // there and as "deniedForever" after a block.
            if (state && outcome === 'block') state = 'denied';
            fail({ code: 1 } as GeolocationPositionError);
          }
        },
      }) as unknown as Geolocation,
  };
  return side;
}

describe('WebDeviceLocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    expect(await new WebDeviceLocation(browser(state, 'allow')).checkPermission()).toBe(expected);
  });

  // "No fix" fails with code 3, not 1: the shopper did allow it, so the request still answers
  // "whileInUse".
  it.each([
    ['allows', 'prompt', 'allow', 'whileInUse'],
    ['blocks the site', 'prompt', 'block', 'deniedForever'],
    ['dismisses the prompt', 'prompt', 'dismiss', 'denied'],
    ['allows but no fix comes', 'prompt', 'no fix', 'whileInUse'],
    ['refuses in a browser without the Permissions API', undefined, 'block', 'denied'],
  ] as const)('answers a request when the shopper %s', async (_name, before, outcome, expected) => {
    const location = new WebDeviceLocation(browser(before, outcome));
    expect(await location.requestPermission()).toBe(expected);
  });

  // The query still gives undefined after the prompt, so only the stored answer keeps the result
  // from being "unableToDetermine".
  it('remembers the answer where the Permissions API is missing', async () => {
    const location = new WebDeviceLocation(browser(undefined, 'allow'));
    await location.requestPermission();
    expect(await location.checkPermission()).toBe('whileInUse');
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ] as const)('does not prompt when the site is already %s', async (state, expected) => {
    const side = browser(state, 'allow');
    expect(await new WebDeviceLocation(side).requestPermission()).toBe(expected);
    expect(side.prompts).toBe(0);
  });
});
