/*
 * Provides one shared notifier, typed as the interface and backed by the browser's notifications.
 */
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './web';

export type { LocalNotifications, NotificationDetails } from './types';

export const localNotifications: LocalNotifications = new WebLocalNotifications();
