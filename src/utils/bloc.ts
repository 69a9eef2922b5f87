import { dequal } from 'dequal';
import { useSyncExternalStore } from 'react';
import { log } from './logger';
import { notifyEach } from './value_holder';

/** Events and states are plain tagged objects: `{ type: 'add', ...fields }`. */
export interface Tagged {
  readonly type: string;
}

type Handlers<E extends Tagged> = {
  [K in E['type']]: (event: Extract<E, { type: K }>) => void | Promise<void>;
};

/** "EditCartEvent.add(id: 4)" / "EditCartState.success(id: [2 items])": the log's text form. */
export function textForm(typeName: string, value: Tagged): string {
  const fields = Object.entries(value)
    .filter(([key]) => key !== 'type')
    .map(([key, field]) => `${key}: ${describe(field)}`)
    .join(', ');
  return `${typeName}.${value.type}(${fields})`;
}

function describe(field: unknown): string {
  if (Array.isArray(field)) return `[${field.length} items]`;
  if (field === null || field === undefined) return 'null';
  if (typeof field === 'object') return JSON.stringify(field);
  return String(field);
}

/**
 * An event-driven state machine. Each event goes straight to its handler as it arrives (no queue, no
 * cancelling); a handler calls `emit`, and a state deep-equal to the current one is not announced.
 */
export abstract class Bloc<E extends Tagged, S extends Tagged> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  protected abstract readonly handlers: Handlers<E>;

  protected constructor(
    private readonly eventTypeName: string,
    private readonly stateTypeName: string,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  add(event: E): void {
    log.debug(textForm(this.eventTypeName, event));
    const handler = this.handlers[event.type as E['type']] as (e: E) => void | Promise<void>;
    try {
      const running = handler.call(this, event);
      if (running)
        running.catch((error: unknown) => log.error(`${this.eventTypeName} failed`, error));
    } catch (error) {
      log.error(`${this.eventTypeName} failed`, error);
    }
  }

  protected emit(next: S): void {
    if (dequal(next, this.current)) return;
    this.current = next;
    log.debug(textForm(this.stateTypeName, next));
    notifyEach(this.listeners, (listener) => listener());
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly snapshot = (): S => this.current;
}

/** Any machine whose states are `S`, whatever its events (its handlers make it invariant in them). */
export function useBlocState<S extends Tagged>(
  bloc: Pick<Bloc<never, S>, 'subscribe' | 'snapshot'>,
): S {
  return useSyncExternalStore(bloc.subscribe, bloc.snapshot, bloc.snapshot);
}
