import { useState } from 'react';
import { log } from './logger';

/**
 * One submission at a time for an action that reaches the server: from the first press until the
 * action settles, further presses send nothing. The flag is set at the press itself, not at the next
 * render, so a second tap 80 ms later already finds it.
 */
export class Submission {
  private runningNow = false;

  constructor(private readonly changed: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.runningNow;
  }

  /**
   * Runs `action` unless one is running; resolves when it settles. A failure is logged, never
   * thrown: the busy flag always drops.
   */
  run(action: () => unknown): Promise<void> {
    if (this.runningNow) return Promise.resolve();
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
  readonly submit: (action: () => unknown) => Promise<void>;
}

export function useSubmission(): SubmissionState {
  const [busy, setBusy] = useState(false);
  const [submission] = useState(() => new Submission(setBusy));
  const [submit] = useState(() => (action: () => unknown) => submission.run(action));
  return { busy, submit };
}
