/*
 * Feeds whole user-agent texts to `readDevice` and compares all four fields it returns. The text
 * is an argument, so `navigator` need not be replaced. The rows protect the order of the patterns
 * as much as the patterns themselves, since many browsers name others in their text.
 */
import { describe, expect, it } from 'vitest';
import { readDevice } from './web';

describe('readDevice', () => {
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
      {
        deviceModel: 'Pixel 7',
        osRelease: '14',
        runtimeName: 'Chrome',
        runtimeVersion: '124.0.6367.82',
      },
    ],
    [
      'reduced Android text',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
      { deviceModel: 'K', osRelease: '10', runtimeName: 'Chrome', runtimeVersion: '125.0.0.0' },
    ],
    [
      'Samsung Internet, which also names Chrome',
      'Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
      {
        deviceModel: 'SM-A536E',
        osRelease: '13',
        runtimeName: 'SamsungBrowser',
        runtimeVersion: '24.0',
      },
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
      {
        deviceModel: 'iPhone',
        osRelease: '17.4.1',
        runtimeName: 'Safari',
        runtimeVersion: '17.4.1',
      },
    ],
    [
      'Firefox on a desktop',
      'Mozilla/5.0 (X11; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0',
      { deviceModel: 'Linux', osRelease: '', runtimeName: 'Firefox', runtimeVersion: '126.0' },
    ],
    [
      'an unknown client',
      'curl/8.5.0',
      { deviceModel: 'unknown', osRelease: '', runtimeName: 'Browser', runtimeVersion: 'unknown' },
    ],
  ])('%s', (_name, userAgent, expected) => {
    expect(readDevice(userAgent)).toEqual(expected);
  });
});
