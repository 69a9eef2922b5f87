import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

export type { PushMessaging, PushPermission, PushSettings, RemoteMessage } from './types';

export const pushMessaging: PushMessaging = new WebPushMessaging();
