/*
 * Checks how raw channel data becomes a RemoteMessage, and that getToken registers once and then
 * answers from storage. Fetch is stubbed and storage is in memory.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { stubFetch } from '../../services/test_fetch';
import { FakeSecureStorage } from '../secure_storage/fake';
import { readRemoteMessage, WebPushMessaging } from './web';

describe('readRemoteMessage', () => {
  // toEqual treats a key holding undefined as absent, so the second row accepts a title that is
  // either. Its missing data must become {}.
  it.each([
    [
      'a full message',
      { messageId: 'm-1', data: { a: 1 }, notification: { title: 'T', body: 'B', android: {} } },
      { messageId: 'm-1', data: { a: 1 }, notification: { title: 'T', body: 'B', android: {} } },
    ],
    [
      'a notification without an Android part and with a non-text title',
      { messageId: 'm-2', notification: { title: 7, body: 'B' } },
      { messageId: 'm-2', data: {}, notification: { title: undefined, body: 'B' } },
    ],
    ['no message id', { data: {} }, null],
    ['not an object', 'hello', null],
  ])('reads %s', (_name, raw, expected) => {
    expect(readRemoteMessage(raw)).toEqual(expected);
  });
});

describe('WebPushMessaging.getToken', () => {
  isolateSessionTests();

  it('registers once when the stream and the sign-in ask together, then keeps the token', async () => {
    const calls = stubFetch(() => Response.json({ token: 'push-1' }));
    const push = new WebPushMessaging('https://push.test', new FakeSecureStorage());
    // Both calls start before storage has answered, so they must share one pending lookup;
    // separate ones would each find no token and register.
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['push-1', 'push-1']);
    // The first lookup has settled by now, so this call finds the token in storage.
    expect(await push.getToken()).toBe('push-1');
    expect(calls.map((call) => call.url)).toEqual(['https://push.test/register']);
  });
});
