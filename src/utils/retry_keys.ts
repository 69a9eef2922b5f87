/**
 * Idempotency keys for the actions that make orders and payments. A try that got no answer (no reply
 * in time, a dropped connection) may still have reached the server, so the shopper's next try of the
 * same action goes under the same key and the server answers it as it answered the first, making no
 * second order. A try that was answered, done or refused, ends its key: the next tap is a new action.
 */
export class RetryKeys {
  private readonly unanswered = new Map<string, string>();

  /** The key for a try of `action`: the last try's while that got no answer, else a new one. */
  keyFor(action: string): string {
    const kept = this.unanswered.get(action);
    if (kept) return kept;
    const key = crypto.randomUUID();
    this.unanswered.set(action, key);
    return key;
  }

  /** The server answered the try of `action`. */
  answered(action: string): void {
    this.unanswered.delete(action);
  }
}
