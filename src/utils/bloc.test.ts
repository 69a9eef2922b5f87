/*
 * Runs a small counter machine through `Bloc` to check when listeners are told of a state and what
 * happens when a handler fails, then checks the text form used in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, textForm } from './bloc';

type CounterEvent = { type: 'increment'; by: number } | { type: 'reset' } | { type: 'fail' };
type CounterState = { type: 'counting'; count: number; history: number[] };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Each handler builds a new state object. Changing the current one in place would make it
   * deep-equal to itself, and `emit` would drop it.
   */
  protected readonly handlers = {
    increment: (e: { by: number }) =>
      this.emit({
        type: 'counting',
        count: this.state.count + e.by,
        history: [...this.state.history, e.by],
      }),
    reset: () => this.emit({ type: 'counting', count: 0, history: [] }),
    // Being async, it rejects rather than throws, so this exercises the `catch` on the returned
    // promise and not the `try` in `add`.
    fail: async () => {
      throw new Error('handler bug');
    },
  };

  constructor() {
    super('CounterEvent', 'CounterState', { type: 'counting', count: 0, history: [] });
  }
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('Bloc', () => {
  it('announces a new state, and not one deep-equal to the current', () => {
    const bloc = new CounterBloc();
    const heard = vi.fn();
    bloc.subscribe(heard);
    bloc.add({ type: 'increment', by: 2 });
    expect(bloc.state).toEqual({ type: 'counting', count: 2, history: [2] });
    // Adding 0 leaves the count at 2 but makes the history [2, 0], so it is announced. With the
    // first increment and the first reset that gives three calls; the second reset changes
    // nothing.
    bloc.add({ type: 'increment', by: 0 });
    bloc.add({ type: 'reset' });
    bloc.add({ type: 'reset' });
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('logs a failing handler instead of throwing to the screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new CounterBloc();
    expect(() => bloc.add({ type: 'fail' })).not.toThrow();
    // The rejection is handled after `add` has returned, so the log call has to be waited for.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
  });
});

describe('textForm', () => {
  it.each([
    [{ type: 'clear' }, 'EditCartEvent.clear()'],
    [
      { type: 'update', id: 3, note: null, items: [1, 2] },
      'EditCartEvent.update(id: 3, note: null, items: [2 items])',
    ],
    [{ type: 'set', address: { id: 1 } }, 'EditCartEvent.set(address: {"id":1})'],
  ])('%o', (value, expected) => {
    expect(textForm('EditCartEvent', value)).toBe(expected);
  });
});
