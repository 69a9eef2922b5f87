/**
 * An answer one step hands to the next, so the next need not ask again: taken once, and dropped when
 * nobody takes it within `withinMs`, so that a much later step asks afresh.
 */
export class HandOver<T> {
  private held: { value: T; until: number } | null = null;

  constructor(
    private readonly withinMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  give(value: T): void {
    this.held = { value, until: this.now() + this.withinMs };
  }

  take(): T | undefined {
    const held = this.held;
    this.held = null;
    return held && this.now() < held.until ? held.value : undefined;
  }
}
