import { useState } from 'react';
import { log } from './logger';

/**
 * How soon after a press another is the same tap again. On a fast network a money or cart action
 * can settle within 80 ms, before a double tap's second touch: that touch must not act again.
 */
export const ONE_TAP_MS = 500;

/**
 * One submission at a time for an action that reaches the server: from the first press until the
 * action settles, further presses send nothing, and with a `quietMs` window (ONE_TAP_MS for money and
 * cart actions) neither do presses of the same target that soon after the last one that ran, however
 * fast it settled. A press on another target (the next line's delete) is a new action, not a double
 * tap.
 * The flag is set at the press itself, not at the next render, so a second tap 80 ms later already
 * finds it.
 */
export class Submission {
  private runningNow = false;
  private lastRunAt = -Infinity;
  private lastTarget: unknown = undefined;

  constructor(
    private readonly changed: (busy: boolean) => void = () => {},
    private readonly quietMs = 0,
  ) {}

  get busy(): boolean {
    return this.runningNow;
  }

  /**
   * Runs `action` unless one is running; resolves when it settles. A failure is logged, never
   * thrown: the busy flag always drops.
   */
  run(action: () => unknown, target?: unknown): Promise<void> {
    const now = performance.now();
    const again = target === this.lastTarget && now - this.lastRunAt < this.quietMs;
    if (this.runningNow || again) return Promise.resolve();
    this.lastRunAt = now;
    this.lastTarget = target;
    this.runningNow = true;
    this.changed(true);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(action());
    } catch (error) {
      running = Promise.reject(error);
    }
    return running
      .catch((error: unknown) => log.error('Submission failed', error))
      .then(() => {
        this.runningNow = false;
        this.changed(false);
      });
  }
}

/** A screen's submission: `busy` to draw the control, `submit` for its press. */
export interface SubmissionState {
  readonly busy: boolean;
  /** `target` names what was pressed when one submission serves several controls. */
  readonly submit: (action: () => unknown, target?: unknown) => Promise<void>;
}

/** `quietMs`: see Submission; ONE_TAP_MS for a money or cart action. */
export function useSubmission(quietMs = 0): SubmissionState {
  const [busy, setBusy] = useState(false);
  const [submission] = useState(() => new Submission(setBusy, quietMs));
  const [submit] = useState(
    () => (action: () => unknown, target?: unknown) => submission.run(action, target),
  );
  return { busy, submit };
}
