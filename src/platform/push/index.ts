/*
 * Creates one push channel at import, so its importers share one stream.
 */
import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

export type { PushMessaging, RemoteMessage } from './types';

export const pushMessaging: PushMessaging = new WebPushMessaging();
