import type { PushMessaging, PushPermission, PushSettings, RemoteMessage } from './types';

/** A push service in memory: `deliver` hands a message to the app as if it had arrived. */
export class FakePushMessaging implements PushMessaging {
  settings: PushSettings | null = null;
  permission: PushPermission = 'authorized';
  token: string | null = 'push-token-1';
  /** How many times the app asked for the token. */
  tokenReads = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly listeners = new Set<(message: RemoteMessage) => void>();

  async initializeApp(settings: PushSettings): Promise<void> {
    this.settings = settings;
  }

  /** What a tap on the browser's prompt answers. */
  answer: PushPermission = 'authorized';
  asked = 0;

  async requestPermission(): Promise<PushPermission> {
    this.asked += 1;
    this.permission = this.answer;
    return this.permission;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenReads++;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliver(message: RemoteMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
