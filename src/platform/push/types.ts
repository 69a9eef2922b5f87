/** The messaging project the app registers with; the values are settings of the build. */
export interface PushSettings {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
}

export interface RemoteMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the sender addressed the message to Android devices too. */
    android?: Record<string, unknown>;
  };
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

export interface PushMessaging {
  initializeApp(settings: PushSettings): Promise<void>;
  /** Asks whether the app may show notifications (alert, badge, sound); only ever on a tap. */
  requestPermission(): Promise<PushPermission>;
  /** What the shopper answered so far, without asking. */
  permissionStatus(): Promise<PushPermission>;
  /** The device's push token, made on first use; nothing when the service cannot give one. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the function that stops it. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Run for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
}
