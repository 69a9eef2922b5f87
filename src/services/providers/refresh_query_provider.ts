/**
 * A change notifier above the whole app. The home screen's address chooser subscribes so that a
 * notification redraws it; `version` changes on each notification, for useSyncExternalStore.
 */
export class RefreshQueryProvider {
  refresh = false;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.changes;

  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
