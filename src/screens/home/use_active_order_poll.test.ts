import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveOrderModel, type ActiveOrderEntity } from '../../models/active_order';
import { ActiveOrderBloc } from '../orders/active_order_bloc';
import { pollIntervalMs, useActiveOrderPoll } from './use_active_order_poll';

const order: ActiveOrderEntity = {
  status: 'preparing',
  orderUuid: 'u-1',
  estimatedTimeArrival: null,
  pickUp: { brandName: 'Jollibee' },
};
const withOrders: ActiveOrderModel = { activeOrders: [order], status: null };
const down = ActiveOrderModel.withStatus('maintenance');

/** A machine whose fetches answer, in turn, with the scripted models (the last one repeats). */
function scripted(...answers: ActiveOrderModel[]) {
  const fetch = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
  return { bloc: new ActiveOrderBloc(fetch), fetch };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the active orders poll of the home tab', () => {
  it('asks every 5 seconds from 5 seconds after opening, and stops when the tab closes', async () => {
    const { bloc, fetch } = scripted(withOrders);
    const tab = renderHook(() => useActiveOrderPoll(bloc, () => {}));
    await vi.advanceTimersByTimeAsync(pollIntervalMs - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * pollIntervalMs);
    expect(fetch).toHaveBeenCalledTimes(3);

    tab.unmount();
    await vi.advanceTimersByTimeAsync(5 * pollIntervalMs);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('shows the maintenance notice once per change into error, however many polls fail', async () => {
    const { bloc } = scripted(withOrders, down, down, down, withOrders, down);
    const notice = vi.fn();
    renderHook(() => useActiveOrderPoll(bloc, notice));
    await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);
    expect(bloc.state.type).toBe('error');
    expect(notice).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(2 * pollIntervalMs);
    expect(notice).toHaveBeenCalledTimes(2);
  });

  it('says nothing about a state that was already error when the tab opened', async () => {
    const { bloc } = scripted(down);
    bloc.add({ type: 'getActiveOrders' });
    await vi.advanceTimersByTimeAsync(0);
    const notice = vi.fn();
    renderHook(() => useActiveOrderPoll(bloc, notice));
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    expect(notice).not.toHaveBeenCalled();
  });
});
