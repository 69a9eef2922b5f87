/*
 * Plays the connection status from one field, so every way of asking agrees. Following gives a
 * listener the current status at once, and later changes come through `setConnected`; writing
 * `connected` directly changes the answers but tells nobody.
 */
import type { ConnectionChecker } from './types';

/** A checker whose answer the test sets; `setConnected` reports a change to every listener. */
export class FakeConnectionChecker implements ConnectionChecker {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(public connected = true) {}

  isOnline(): boolean {
    return this.connected;
  }

  async hasInternetAccess(): Promise<boolean> {
    return this.connected;
  }

  knownStatus(): boolean | undefined {
    return this.connected;
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    // Runs before the stop function is returned, so a listener cannot use that function in its
    // first call.
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    // Only a real change is announced; setting true while already connected does nothing.
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
