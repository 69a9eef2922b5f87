/*
 * Drives the order history bloc through its events, with a fetch function supplied by each test,
 * and checks the states it announces. Most cases add an event, let the pending reply land, then
 * compare the recorded states or the limits asked for. The overlap case holds the replies back
 * instead, to choose the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { OrdersBloc, type OrdersState } from './orders_bloc';

const order = (uuid: string) => ({ uuid, status: 'delivered' });
const list = (count: number) => ({ data: Array.from({ length: count }, (_, i) => order(`b${i}`)) });

/** A bloc over a server holding `count` orders; `asked` keeps each limit it was asked for. */
function blocOver(reply: (limit: number) => JsonMap | null) {
  const asked: number[] = [];
  const bloc = new OrdersBloc(async (limit) => {
    asked.push(limit);
    return reply(limit);
  });
  const seen: OrdersState[] = [];
  // Listening starts after construction, so the opening idle state is not among those recorded.
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, asked, seen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an immediate reply has been
 * awaited and its state emitted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kinds = (states: OrdersState[]) =>
  states.map((s) => (s.type === 'success' ? `success(${s.orders.length})` : s.type));

describe('OrdersBloc', () => {
  it('loads the first ten with a loading state, and more without one', async () => {
    const { bloc, asked, seen } = blocOver((limit) => {
      const all = list(15).data;
      return { data: all.slice(0, limit) };
    });
    expect(bloc.state).toEqual({ type: 'idle' });
    bloc.add({ type: 'getOrders' });
    await settle();
    bloc.add({ type: 'loadMore', limit: 20 });
    await settle();
    // The same fifteen again: nothing new is announced.
    bloc.add({ type: 'loadMore', limit: 30 });
    await settle();
    expect(asked).toEqual([10, 20, 30]);
    expect(kinds(seen)).toEqual(['loading', 'success(10)', 'success(15)']);
  });

  it('turns every failure into the one error, keeping the last list read, and a reload goes through loading again', async () => {
    let reply: JsonMap | null = null;
    const { bloc, seen } = blocOver(() => reply);
    bloc.add({ type: 'getOrders' });
    await settle();
    bloc.add({ type: 'loadMore', limit: 20 });
    await settle();
    reply = list(2);
    bloc.add({ type: 'getOrders' });
    await settle();
    reply = null;
    bloc.add({ type: 'getOrders' });
    await settle();
    // The first two loads both fail but leave one error entry, as the second error equals the
    // first. Its kept list is null until a list has been read; the last failure carries the two
    // orders read before it.
    expect(seen).toEqual([
      { type: 'loading' },
      { type: 'error', errorMessage: 'Empty orders', kept: null },
      { type: 'loading' },
      { type: 'success', orders: list(2).data },
      { type: 'loading' },
      { type: 'error', errorMessage: 'Empty orders', kept: list(2).data },
    ]);
  });

  it('lets the last answer decide when a load-more overlaps a reload', async () => {
    const replies: ((reply: JsonMap | null) => void)[] = [];
    const bloc = new OrdersBloc(() => new Promise((resolve) => replies.push(resolve)));
    bloc.add({ type: 'getOrders' });
    bloc.add({ type: 'loadMore', limit: 20 });
    // The load-more was asked second but is answered first with twenty orders. The reload's ten
    // arrive last and replace them, since load does not check which request is newer.
    replies[1](list(20));
    await settle();
    replies[0](list(10));
    await settle();
    expect(bloc.state).toEqual({ type: 'success', orders: list(10).data });
  });

  it('announces a list it cannot change', async () => {
    const { bloc } = blocOver(() => list(1));
    bloc.add({ type: 'getOrders' });
    await settle();
    const state = bloc.state as Extract<OrdersState, { type: 'success' }>;
    // The bloc freezes its own copy of the reply's array, so a listener cannot alter the list it
    // keeps for a later error.
    expect(Object.isFrozen(state.orders)).toBe(true);
  });
});
