import type { AppLifecycle } from './types';

/** Counts restarts and exits instead of doing them. */
export class FakeAppLifecycle implements AppLifecycle {
  restarts = 0;
  exits = 0;

  restart(): void {
    this.restarts++;
  }

  exit(): void {
    this.exits++;
  }
}
