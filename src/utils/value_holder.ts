import { useSyncExternalStore } from 'react';
import { log } from './logger';

type Listener<T> = (value: T) => void;

/**
 * Calls every listener; one that throws is logged and the others still run, so a faulty screen can
 * never break the operation that pushed.
 */
export function notifyEach<L>(listeners: Iterable<L>, call: (listener: L) => void): void {
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (error) {
      log.error('A listener failed', error);
    }
  }
}

/**
 * A process-wide holder of the latest value. A new listener gets the latest value at once (when there
 * is one), then every later push in order; pushing an equal value still notifies everyone.
 */
export class ValueHolder<T> {
  private latest: { value: T } | undefined;
  // One entry per listen call, so the same function may listen twice and each cancel is its own.
  private readonly listeners = new Set<{ listener: Listener<T> }>();
  // A push made by a listener waits until the current push has reached everyone, keeping push order.
  private readonly pending: T[] = [];
  private delivering = false;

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
    this.pending.push(value);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as T;
        notifyEach(this.listeners, (entry) => entry.listener(next));
      }
    } finally {
      this.delivering = false;
    }
  }

  listen(listener: Listener<T>): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    if (this.latest) notifyEach([entry], () => listener(this.latest!.value));
    return () => this.listeners.delete(entry);
  }

  /** For useSyncExternalStore: subscribes without the replay, which React does by reading `value`. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const entry = { listener: () => onChange() };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  };

  readonly snapshot = (): T | undefined => this.latest?.value;
}

/** Renders with the holder's latest value (undefined before the first push). */
export function useHolder<T>(holder: ValueHolder<T>): T | undefined {
  return useSyncExternalStore(holder.subscribe, holder.snapshot, holder.snapshot);
}
