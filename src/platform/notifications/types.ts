/** How a local notification looks and sounds; the native names are kept for a native shell. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** A native drawable name ("drawable/app_icon_48"). */
  icon: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
  /** A native sound resource name, without its extension. */
  sound: string;
  /** The accent colour, as CSS text. */
  color: string;
  ticker: string;
}

export interface LocalNotifications {
  /** `appIcon` is a native resource name ("@mipmap/ic_launcher"). */
  initialize(appIcon: string): Promise<void>;
  /** Shows a notification; one with the id of a notification on screen replaces it. */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}
