import { config } from '../../config';
import { sharedInFlight } from '../../utils/shared_in_flight';
import type { ConnectionChecker } from './types';

/** The browser's side of the checker, narrowed so tests can drive it. */
export interface BrowserSide {
  isOnLine(): boolean;
  probe(url: string, signal: AbortSignal): Promise<unknown>;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const browser: BrowserSide = {
  isOnLine: () => navigator.onLine,
  // "no-cors" and HEAD: any answer at all proves the address is reachable, and no preflight is sent.
  probe: (url, signal) =>
    fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
};

/**
 * `navigator.onLine` alone says only that a network interface is up, so every test also probes a
 * configurable address. The "offline" event is believed at once; "online" is confirmed by a probe.
 * Nothing polls: a status change is noticed on those events and on every reachability test.
 */
export class WebConnectionChecker implements ConnectionChecker {
  private status: boolean | undefined;
  private readonly listeners = new Set<(connected: boolean) => void>();
  /** Only the newest test may set the status: an older probe that answers late is ignored. */
  private generation = 0;

  constructor(
    private readonly probeUrl: string,
    private readonly timeoutMs = 5000,
    private readonly side: BrowserSide = browser,
  ) {}

  isOnline(): boolean {
    return this.side.isOnLine();
  }

  async hasInternetAccess(): Promise<boolean> {
    const generation = ++this.generation;
    const reachable = await this.test();
    if (generation === this.generation) this.report(reachable);
    return reachable;
  }

  knownStatus(): boolean | undefined {
    return this.status;
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    if (this.listeners.size === 0) {
      this.side.addEventListener('online', this.onOnline);
      this.side.addEventListener('offline', this.onOffline);
    }
    this.listeners.add(listener);
    if (this.status === undefined) void this.hasInternetAccess();
    else listener(this.status);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.side.removeEventListener('online', this.onOnline);
      this.side.removeEventListener('offline', this.onOffline);
    };
  }

  /** Tests asked for while a probe is on its way take its answer: one probe at a time. */
  private readonly test = sharedInFlight(() => this.probe());

  private async probe(): Promise<boolean> {
    if (!this.side.isOnLine()) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      await this.side.probe(this.probeUrl, abort.signal);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private report(connected: boolean): void {
    if (connected === this.status) return;
    this.status = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  private readonly onOnline = () => void this.hasInternetAccess();

  private readonly onOffline = () => {
    this.generation++;
    this.report(false);
  };
}

export const connectionChecker: ConnectionChecker = new WebConnectionChecker(
  config.reachabilityUrl,
);
