import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import type { RemoteMessage } from '../../platform/push';
import { quietConsole } from '../../services/test_fetch';
import { FirebasePlugin, tambloUpdates } from './firebase_plugin';

const fakes = vi.hoisted(() => ({
  push: undefined as unknown as FakePushMessaging,
  notifications: undefined as unknown as FakeLocalNotifications,
}));
vi.mock('../../platform/push', () => ({
  get pushMessaging() {
    return fakes.push;
  },
}));
vi.mock('../after_launch', () => ({ whenLaunchIdle: (task: () => void) => task() }));
vi.mock('../../platform/notifications', () => ({
  get localNotifications() {
    return fakes.notifications;
  },
}));

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = (id: string, notification?: RemoteMessage['notification']): RemoteMessage => ({
  messageId: id,
  data: { order: 'T-1001' },
  notification,
});

beforeEach(async () => {
  quietConsole();
  fakes.push = new FakePushMessaging();
  fakes.notifications = new FakeLocalNotifications();
  await FirebasePlugin.init();
});

describe('FirebasePlugin foreground messages', () => {
  it('shows each on the next turn, the second replacing the first', async () => {
    fakes.push.deliver(
      message('m-1', { title: 'Order accepted', body: 'In the kitchen', android: {} }),
    );
    expect(fakes.notifications.visible.size).toBe(0);
    await nextTurn();
    fakes.push.deliver(
      message('m-2', { title: 'On the way', body: 'Your rider left', android: {} }),
    );
    await nextTurn();
    expect([...fakes.notifications.visible.values()]).toEqual([
      { id: 0, title: 'On the way', body: 'Your rider left', details: tambloUpdates },
    ]);
  });

  it.each([
    ['a data-only message', message('m-1')],
    ['a notification without an Android part', message('m-1', { title: 'Hi', body: 'there' })],
  ])('only logs %s', async (_name, incoming) => {
    fakes.push.deliver(incoming);
    await nextTurn();
    expect(fakes.notifications.visible.size).toBe(0);
  });

  it('shows an empty line for a missing title or body', async () => {
    fakes.push.deliver(message('m-1', { body: 'No title', android: {} }));
    await nextTurn();
    expect(fakes.notifications.visible.get(0)).toMatchObject({ title: '', body: 'No title' });
  });

  it('listens once however often start-up runs', async () => {
    await FirebasePlugin.init();
    await FirebasePlugin.init();
    expect(fakes.push.listening).toBe(1);
    expect(fakes.push.backgroundHandler).not.toBeNull();
    expect(fakes.notifications.appIcon).toBe('@mipmap/ic_launcher');
    // The browser's prompt is shown only on the shopper's tap, never by start-up.
    expect(fakes.push.asked).toBe(0);
  });
});

describe('FirebasePlugin token', () => {
  it('reads and deletes the device token', async () => {
    expect(await FirebasePlugin.getFCMToken()).toBe('push-token-1');
    await FirebasePlugin.deleteFCMToken();
    expect(await FirebasePlugin.getFCMToken()).toBeNull();
  });
});
