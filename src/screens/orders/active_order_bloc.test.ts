/*
 * Drives the active order bloc with scripted replies and records the states its subscribers see.
 * One test runs fetches one after another to pin down when failures become visible; the other lets
 * two fetches overlap and end in reverse order.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveOrderEntity, ActiveOrderModel } from '../../models/active_order';
import { ActiveOrderBloc, type ActiveOrderState } from './active_order_bloc';

const uno: ActiveOrderEntity = {
  status: 'dispatched',
  orderUuid: 'a1',
  estimatedTimeArrival: null,
  pickUp: { brandName: 'Pizza Uno' },
};
const orders = (...list: ActiveOrderEntity[]): ActiveOrderModel => ({
  activeOrders: list,
  status: null,
});
/**
 * A non-null status is what marks a reply as failed; the maintenance flag is separate.
 */
const failed = (status: string, maintenance = false): ActiveOrderModel => ({
  activeOrders: null,
  status,
  maintenance,
});

/** A bloc whose fetches answer from `answers` in turn, each when the test lets it. */
function blocAnswering(answers: ActiveOrderModel[]) {
  let next = 0;
  const bloc = new ActiveOrderBloc(() => Promise.resolve(answers[next++]));
  const seen: ActiveOrderState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the bloc has handled its
 * reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActiveOrderBloc', () => {
  it('keeps the orders through a blip, announces one error for a run of failures, and a success once the server answers', async () => {
    const { bloc, seen } = blocAnswering([
      orders(uno),
      failed('error'),
      failed('Failed to fetch'),
      orders(uno),
      failed('error'),
      failed('error'),
      failed('error'),
      failed('error'),
      orders(),
      failed('maintenance', true),
    ]);
    expect(bloc.state).toEqual({ type: 'idle' });
    for (let i = 0; i < 10; i++) {
      bloc.add({ type: 'getActiveOrders' });
      await settle();
    }
    // Ten fetches give four states. Two failures stay silent, and the same order coming back adds
    // no entry. The run of four failures gives a single error, the empty list a success, and the
    // maintenance reply an error at once.
    expect(seen).toEqual([
      { type: 'success', activeOrders: [uno] },
      { type: 'error', activeOrders: [] },
      { type: 'success', activeOrders: [] },
      { type: 'error', activeOrders: [] },
    ]);
  });

  it('emits overlapping fetches in the order they end', async () => {
    const replies: ((model: ActiveOrderModel) => void)[] = [];
    const bloc = new ActiveOrderBloc(() => new Promise((resolve) => replies.push(resolve)));
    const seen: ActiveOrderState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add({ type: 'getActiveOrders' });
    bloc.add({ type: 'getActiveOrders' });
    // Answers the second fetch first. The older fetch then ends last, and its orders become the
    // final state.
    replies[1](failed('maintenance', true));
    await settle();
    replies[0](orders(uno));
    await settle();
    expect(seen.map((state) => state.type)).toEqual(['error', 'success']);
    expect(bloc.state).toEqual({ type: 'success', activeOrders: [uno] });
  });
});
