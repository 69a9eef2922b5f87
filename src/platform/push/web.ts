import { config } from '../../config';
import { isJsonMap, send, urlPath } from '../../services/http_request';
import { log } from '../../utils/logger';
import { sharedInFlight } from '../../utils/shared_in_flight';
import { showSystemNotification } from '../notifications/web';
import { secureStorage, type SecureStorage } from '../secure_storage';
import type { PushMessaging, PushPermission, PushSettings, RemoteMessage } from './types';

const TOKEN_KEY = 'pushToken';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A message of the channel as the app sees it; nothing for anything else. */
export function readRemoteMessage(raw: unknown): RemoteMessage | null {
  if (!isJsonMap(raw) || typeof raw.messageId !== 'string') return null;
  const message: RemoteMessage = {
    messageId: raw.messageId,
    data: isJsonMap(raw.data) ? raw.data : {},
  };
  const notification = raw.notification;
  if (isJsonMap(notification)) {
    message.notification = { title: text(notification.title), body: text(notification.body) };
    if (isJsonMap(notification.android)) message.notification.android = notification.android;
  }
  return message;
}

function permission(answer: NotificationPermission): PushPermission {
  return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
}

function decode(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/**
 * The push channel over server-sent events: a token is registered once and kept in secure storage,
 * and one stream per page carries its messages. A message that arrives while the page is hidden is a
 * background message: the handler runs and the browser shows its notification part.
 */
export class WebPushMessaging implements PushMessaging {
  private stream: EventSource | null = null;
  private connecting: Promise<void> | null = null;
  private readonly listeners = new Set<(message: RemoteMessage) => void>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  /** A stored token the channel no longer knows is replaced once per page, never in a loop. */
  private replacedToken = false;

  constructor(
    private readonly base: string = config.push.url,
    private readonly storage: SecureStorage = secureStorage,
  ) {}

  async initializeApp(settings: PushSettings): Promise<void> {
    log.debug('Push messaging for project', settings.projectId);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permission(await Notification.requestPermission());
  }

  async permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permission(Notification.permission);
  }

  /** The stream and the sign-in ask for it at once on a first launch: one registration serves both. */
  readonly getToken = sharedInFlight(() => this.storedOrNewToken());

  private async storedOrNewToken(): Promise<string | null> {
    const stored = await this.storage.read(TOKEN_KEY);
    if (stored) return stored;
    const reply = await send({
      method: 'POST',
      base: this.base,
      path: '/register',
      tag: 'PUSH TOKEN ',
    });
    const token = reply.ok && isJsonMap(reply.json) ? text(reply.json.token) : undefined;
    if (!token) return null;
    await this.storage.write(TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    const token = await this.storage.read(TOKEN_KEY);
    this.close();
    await this.storage.delete(TOKEN_KEY);
    if (token)
      await send({
        method: 'DELETE',
        base: this.base,
        path: urlPath`/register/${token}`,
        tag: 'DELETE PUSH TOKEN ',
      });
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.listeners.add(listener);
    void this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && !this.backgroundHandler) this.close();
    };
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    void this.connect();
  }

  private connect(): Promise<void> {
    if (this.stream) return Promise.resolve();
    this.connecting ??= this.open().finally(() => (this.connecting = null));
    return this.connecting;
  }

  private async open(): Promise<void> {
    const token = await this.getToken();
    if (!token || typeof EventSource === 'undefined') return;
    const stream = new EventSource(`${this.base}${urlPath`/stream/${token}`}`);
    stream.addEventListener('message', (event) => this.dispatch(decode(event.data as string)));
    stream.addEventListener('error', () => {
      // A stream the channel refused (an unknown token) is closed for good; a dropped one reconnects.
      if (stream.readyState !== EventSource.CLOSED || this.stream !== stream) return;
      this.stream = null;
      if (this.replacedToken) return;
      this.replacedToken = true;
      void this.storage.delete(TOKEN_KEY).then(() => this.connect());
    });
    this.stream = stream;
  }

  private close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private dispatch(raw: unknown): void {
    const message = readRemoteMessage(raw);
    if (!message) return;
    if (document.visibilityState === 'hidden' && this.backgroundHandler) {
      void this.backgroundHandler(message);
      const { title = '', body = '' } = message.notification ?? {};
      if (message.notification) void showSystemNotification('0', title, body);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}
