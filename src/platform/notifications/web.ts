import { activeAppWorker } from '../app_worker';
import { log } from '../../utils/logger';
import type { LocalNotifications } from './types';

/** The app icon as the build writes it (scripts/installable_app_plugin.ts); phones want a PNG. */
const icon = '/icons/icon-192.png';

/**
 * Shows a system notification when the shopper allowed them; the tag makes a newer notification with
 * the same id replace the one on screen, and `renotify` makes each replacement sound again. Phone
 * browsers accept notifications only from a service worker, so they go through the app's worker;
 * a browser that refuses service workers (a desktop setting) still has the page's own constructor.
 */
export async function showSystemNotification(
  tag: string,
  title: string,
  body: string,
): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  // `renotify` is not in TypeScript's DOM types yet.
  const options: NotificationOptions & { renotify: boolean } = { body, tag, icon, renotify: true };
  try {
    const registration = await activeAppWorker();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  } catch (error) {
    log.warning('Notification not shown', error);
  }
}

/**
 * The Notification API. A browser has no channels, raw sounds or native icons: the details a native
 * shell needs are accepted and only title, body and id are used.
 */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(id: number, title: string, body: string): Promise<void> {
    await showSystemNotification(String(id), title, body);
  }
}
