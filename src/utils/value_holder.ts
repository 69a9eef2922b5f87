import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/**
 * A process-wide holder of the latest value. A new listener gets the latest value at once (when there
 * is one), then every later push in order; pushing an equal value still notifies everyone.
 */
export class ValueHolder<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<Listener<T>>();

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.latest = { value: initial[0] };
  }

  /** The latest value, or undefined while nothing was pushed. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  push(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: subscribes without the replay, which React does by reading `value`. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): T | undefined => this.latest?.value;
}

/** Renders with the holder's latest value (undefined before the first push). */
export function useHolder<T>(holder: ValueHolder<T>): T | undefined {
  return useSyncExternalStore(holder.subscribe, holder.snapshot, holder.snapshot);
}
