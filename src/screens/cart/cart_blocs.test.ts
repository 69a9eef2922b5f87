/*
 * Drives the edit-mode selection machine with lists of events and checks the states it announces,
 * then checks the subtotal arithmetic over carts of different shapes. The machine answers
 * synchronously, so the cases add their events and assert at once, with nothing awaited. Its
 * success states hand out one array that later events change in place, which is why the recorder
 * copies each state as it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import type { Bloc, Tagged } from '../../utils/bloc';
import { EditCartBloc, type EditCartEvent } from './edit_cart_bloc';
import { subtotalOf } from './cart_texts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Every state the machine announces, copied as it was at the moment of announcing. */
function record<S extends Tagged>(bloc: Bloc<never, S>): S[] {
  const heard: S[] = [];
  // Without the clone, the recorded successes would hold the same live id array, and an early
  // entry would show ids added after it.
  bloc.subscribe(() => heard.push(structuredClone(bloc.state)));
  return heard;
}

describe('EditCartBloc', () => {
  const success = (...id: number[]) => ({ type: 'success', id });
  const loading = { type: 'loading' };

  it.each<[string, EditCartEvent[], number[]]>([
    [
      'two adds of one cart keep it twice',
      [
        { type: 'add', id: 3 },
        { type: 'add', id: 3 },
      ],
      [3, 3],
    ],
    [
      'one remove drops one of the copies',
      [
        { type: 'add', id: 3 },
        { type: 'add', id: 5 },
        { type: 'add', id: 3 },
        { type: 'remove', id: 3 },
      ],
      [5, 3],
    ],
    [
      'removing an absent cart changes nothing',
      [
        { type: 'add', id: 5 },
        { type: 'remove', id: 8 },
      ],
      [5],
    ],
    [
      'select all after clear gives that list',
      [{ type: 'add', id: 9 }, { type: 'clear' }, { type: 'selecAll', idList: [3, 5] }],
      [3, 5],
    ],
    [
      'select all appends to what is there',
      [
        { type: 'add', id: 9 },
        { type: 'selecAll', idList: [3] },
      ],
      [9, 3],
    ],
  ])('%s', (_name, events, selected) => {
    const bloc = new EditCartBloc();
    const heard = record(bloc);
    events.forEach((event) => bloc.add(event));
    // One event announces two states, loading and then success, even when it removes a cart that
    // is not there. Four events therefore give eight states, with loading at indexes 0, 2, 4 and
    // 6.
    expect(heard).toHaveLength(events.length * 2);
    expect(heard.filter((_, i) => i % 2 === 0)).toEqual(events.map(() => loading));
    expect(heard.at(-1)).toEqual(success(...selected));
  });

  it('starts idle and every success shares the one live selection', () => {
    const bloc = new EditCartBloc();
    expect(bloc.state).toEqual({ type: 'idle' });
    bloc.add({ type: 'add', id: 3 });
    const first = bloc.state;
    bloc.add({ type: 'add', id: 5 });
    // This state was read when 3 was the sole id, yet it now shows 5 too. Code that needs the
    // selection as it stood must copy the array first.
    expect(first).toEqual(success(3, 5));
    // The two type checks narrow the states so that their ids can be compared by identity; a state
    // other than success makes the whole expression false.
    expect(
      first.type === 'success' && bloc.state.type === 'success' && first.id === bloc.state.id,
    ).toBe(true);
  });
});

describe('subtotalOf', () => {
  it.each<[string, JsonMap, number]>([
    [
      'sums the line totals given as numbers and as text',
      { products: [{ total_price: 120.5 }, { total_price: '99.25' }, { total_price: '0' }] },
      219.75,
    ],
    ['a cart with no lines', { brand_name: 'Empty', products: [] }, 0],
    ['an empty answer', {}, 0],
    [
      'a line whose total is not a number counts as nothing',
      { products: [{ total_price: 'n/a' }, { total_price: 10 }] },
      10,
    ],
  ])('%s', (_name, cart, total) => {
    // Exact equality holds for these totals because 120.5, 99.25 and their sum 219.75 have exact
    // binary fractions; amounts such as 0.1 and 0.2 would need a tolerance.
    expect(subtotalOf(cart)).toBe(total);
  });
});
