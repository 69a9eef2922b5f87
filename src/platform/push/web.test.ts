import { describe, expect, it } from 'vitest';
import { readRemoteMessage } from './web';

describe('readRemoteMessage', () => {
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
