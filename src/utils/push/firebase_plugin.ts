import { config } from '../../config';
import { localNotifications, type NotificationDetails } from '../../platform/notifications';
import { pushMessaging, type RemoteMessage } from '../../platform/push';
import { tambloTheme } from '../../themes/tamblo_theme';
import { whenLaunchIdle } from '../after_launch';
import { log } from '../logger';

/** Every notification the app shows itself looks like this, and has id 0 so the newest replaces the last. */
export const tambloUpdates: NotificationDetails = {
  channelId: 'Tamblo Updates',
  channelName: 'Tamblo Updates',
  channelDescription: 'Updates from Tamblo App.',
  icon: 'drawable/app_icon_48',
  importance: 'max',
  priority: 'high',
  sound: 'tamblo_delivery',
  color: tambloTheme.brandBlue,
  ticker: 'ticker',
};

const NOTIFICATION_ID = 0;

function logMessage(prefix: string, message: RemoteMessage): void {
  log.debug(prefix, message.messageId);
  log.debug('Message data: ', message.data);
  log.debug('Message notification: ', message.notification?.title);
  log.debug('Message notification: ', message.notification?.body);
}

function onForegroundMessage(message: RemoteMessage): void {
  logMessage('Handling a foreground message: ', message);
  const notification = message.notification;
  if (!notification?.android) return;
  // Shown on the next turn, not inside the service's listener.
  setTimeout(
    () =>
      void localNotifications.show(
        NOTIFICATION_ID,
        notification.title ?? '',
        notification.body ?? '',
        tambloUpdates,
      ),
    0,
  );
}

/** Runs for messages that arrive in the background; it only logs, and touches no app state. */
async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await pushMessaging.initializeApp(config.push);
  logMessage('Handling a background message: ', message);
}

let stopListening: (() => void) | null = null;

/** Push messaging: registration, the device's token, and foreground messages as local notifications. */
export class FirebasePlugin {
  /** Run by every start-up sequence; a second run replaces the first one's listener. */
  static async init(): Promise<void> {
    await pushMessaging.initializeApp(config.push);
    // Browsers ask only on a tap, with a reason: the shopper is offered that after their first order
    // (src/screens/payments/notification_offer.tsx). Start-up only reads the answer given so far.
    log.debug('Permission granted: ', await pushMessaging.permissionStatus());
    await localNotifications.initialize('@mipmap/ic_launcher');
    stopListening?.();
    stopListening = null;
    // The channel is opened once the launch's first page is drawn: a message sent meanwhile waits
    // in the channel, and the page's own reads go first on a slow network.
    whenLaunchIdle(() => {
      stopListening?.();
      stopListening = pushMessaging.onMessage(onForegroundMessage);
      pushMessaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    });
  }

  static getFCMToken(): Promise<string | null> {
    return pushMessaging.getToken();
  }

  static deleteFCMToken(): Promise<void> {
    return pushMessaging.deleteToken();
  }
}
