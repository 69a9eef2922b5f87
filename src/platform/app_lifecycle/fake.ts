/*
 * Stands in for the application's lifecycle without touching the page. `report` stores the new
 * state and then tells the listeners, so one that asks `current()` while being called already sees
 * the new state.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** Counts restarts and exits instead of doing them; `report` plays a change of state. */
export class FakeAppLifecycle implements AppLifecycle {
  restarts = 0;
  exits = 0;
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  restart(): void {
    this.restarts++;
  }

  exit(): void {
    this.exits++;
  }

  current(): AppLifecycleState {
    return this.state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reporting the same state twice calls the listeners twice; nothing is compared with the
   * previous state.
   */
  report(state: AppLifecycleState): void {
    this.state = state;
    // Looping over a copy keeps this round's listeners fixed even if one subscribes or stops
    // during it.
    for (const listener of [...this.listeners]) listener(state);
  }
}
