import icon from '../../assets/images/TB_logo.svg';
import { log } from '../../utils/logger';
import type { LocalNotifications } from './types';

/**
 * Shows a system notification when the shopper allowed them; the tag makes a newer notification with
 * the same id replace the one on screen. Phone browsers accept notifications only from a service
 * worker, so one is used when the page has it.
 */
export async function showSystemNotification(
  tag: string,
  title: string,
  body: string,
): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body, tag, icon };
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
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
