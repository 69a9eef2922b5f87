import type { LocalNotifications, NotificationDetails } from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

/** Keeps what would be on screen: one entry per id, the newest replacing the older. */
export class FakeLocalNotifications implements LocalNotifications {
  appIcon: string | null = null;
  readonly visible = new Map<number, ShownNotification>();

  async initialize(appIcon: string): Promise<void> {
    this.appIcon = appIcon;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    this.visible.set(id, { id, title, body, details });
  }
}
