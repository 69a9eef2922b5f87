/** How many failed polls in a row make the server count as unavailable. */
const failuresBeforeNotice = 3;

/**
 * A poller's failures in a row. One blip (a time-out, a dropped reply) is not an outage: the server
 * counts as unavailable on its own maintenance signal, or once `failuresBeforeNotice` polls in a row
 * have failed. A success starts the count again.
 */
export class FailureStreak {
  private count = 0;

  succeeded(): void {
    this.count = 0;
  }

  /** Counts one failure; true when the server now counts as unavailable. */
  failed(maintenanceSignal: boolean): boolean {
    this.count++;
    return maintenanceSignal || this.count >= failuresBeforeNotice;
  }
}
