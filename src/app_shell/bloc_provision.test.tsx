/*
 * Checks that a store makes a state machine on first request and hands the same one to whoever
 * asks later. A small counting machine stands behind one key, and `Shows` draws its count, so the
 * text on the page tells how many load events it has handled while a static counter tells how many
 * machines were constructed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { blocKey, BlocProvider, BlocStore, useBloc } from './bloc_provision';
import { Bloc, useBlocState } from '../utils/bloc';

type CounterEvent = { type: 'load' };
type CounterState = { type: 'idle' } | { type: 'loaded'; loads: number };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  static made = 0;
  private loads = 0;
  protected readonly handlers = {
    load: () => this.emit({ type: 'loaded', loads: ++this.loads }),
  };

  constructor() {
    super('CounterEvent', 'CounterState', { type: 'idle' });
    CounterBloc.made++;
  }
}

/**
 * The store looks machines up by the key object itself, not by its name, so the screens and the
 * tests must share this one constant.
 */
const counterKey = blocKey(
  'CounterBloc',
  () => new CounterBloc(),
  (bloc) => bloc.add({ type: 'load' }),
);

function Shows({ label }: { label: string }) {
  const state = useBlocState(useBloc(counterKey));
  return (
    <p>
      {label}: {state.type === 'loaded' ? state.loads : 'idle'}
    </p>
  );
}

afterEach(cleanup);

describe('state machine provision', () => {
  test('nothing is made until a screen asks; then one machine serves every screen', () => {
    // The counter is static and outlives a test, so it is zeroed before counting.
    CounterBloc.made = 0;
    const store = new BlocStore();
    const view = render(<BlocProvider store={store}>{null}</BlocProvider>);
    expect(CounterBloc.made).toBe(0);

    view.rerender(
      <BlocProvider store={store}>
        <Shows label="first" />
        <Shows label="second" />
      </BlocProvider>,
    );
    // The creation event was sent once, not once per screen.
    expect(view.getByText('first: 1')).toBeTruthy();
    expect(view.getByText('second: 1')).toBeTruthy();
    expect(CounterBloc.made).toBe(1);
  });

  test('a machine outlives the screens that used it', () => {
    const store = new BlocStore();
    const first = render(
      <BlocProvider store={store}>
        <Shows label="tab" />
      </BlocProvider>,
    );
    const bloc = store.get(counterKey);
    first.unmount();
    // Sent while no screen is mounted: creation brought the count to 1, this event makes it 2.
    bloc.add({ type: 'load' });

    const again = render(
      <BlocProvider store={store}>
        <Shows label="tab" />
      </BlocProvider>,
    );
    expect(again.getByText('tab: 2')).toBeTruthy();
    expect(store.get(counterKey)).toBe(bloc);
  });
});
