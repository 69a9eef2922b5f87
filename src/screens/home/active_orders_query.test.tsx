/*
 * Runs the polling hook on a fake clock, with scripted reads and a fake app lifecycle. The tests
 * move the clock one poll at a time, then check how often the read was called, which orders the
 * hook returns and what the notice was told. The token, the lifecycle and the clock are set up
 * before a hook is rendered.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveOrderModel, type ActiveOrderEntity } from '../../models/active_order';
import { authModel } from '../../models/auth';
import { isolateSessionTests } from '../../models/test_session';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { queryWrapper } from '../../services/queries/test_query_client';
import { pollIntervalMs, useActiveOrders } from './active_orders_query';

/**
 * vi.mock is lifted above the imports, so the holder its factory uses has to be hoisted too. The
 * getter looks the fake up at each access and so finds the new one made for each test.
 */
const lifecycle = vi.hoisted(() => ({ fake: undefined as unknown as FakeAppLifecycle }));
vi.mock('../../platform/app_lifecycle/web', () => ({
  get appLifecycle() {
    return lifecycle.fake;
  },
}));

isolateSessionTests();

const order: ActiveOrderEntity = {
  status: 'preparing',
  orderUuid: 'u-1',
  estimatedTimeArrival: null,
  pickUp: { brandName: 'Jollibee' },
};
const withOrders: ActiveOrderModel = { activeOrders: [order], status: null };
const down = ActiveOrderModel.withStatus('maintenance', true);
const timedOut = ActiveOrderModel.withStatus('error');

/** Reads that answer, in turn, with the scripted models (the last one repeats). */
function scripted(...answers: ActiveOrderModel[]) {
  // Shifts from the rest array, which is this function's own, so the table's answers stay intact.
  return vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
}

/** The notice as the tab asks for it: true while shown. */
function noticeLog() {
  const shown: boolean[] = [];
  // Records changes, not renders: calls with false, false, true leave [false, true].
  const useNotice = (unavailable: boolean) => {
    if (shown.at(-1) !== unavailable) shown.push(unavailable);
  };
  return { shown, useNotice };
}

// The cache tells its screens on a zero-delay timer of its own, which fake timers hold until run.
const tick = (ms = pollIntervalMs) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  lifecycle.fake = new FakeAppLifecycle();
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  authModel.accessToken = 'token';
});
afterEach(() => void vi.useRealTimers());

describe('the orders in progress on the home tab', () => {
  it('are read on opening and every 5 seconds, only in the foreground, and no timer outlives the tab', async () => {
    const read = scripted(withOrders);
    const tab = renderHook(() => useActiveOrders(read, () => {}), { wrapper: queryWrapper() });
    await tick(0);
    expect(read).toHaveBeenCalledTimes(1);
    expect(tab.result.current).toEqual([order]);
    await tick();
    await tick();
    // One read on opening plus one for each of the two ticks.
    expect(read).toHaveBeenCalledTimes(3);

    act(() => lifecycle.fake.report('paused'));
    await tick();
    await tick();
    expect(read).toHaveBeenCalledTimes(3);
    // Back in front it asks at once.
    act(() => lifecycle.fake.report('resumed'));
    await tick(0);
    expect(read).toHaveBeenCalledTimes(4);

    tab.unmount();
    await tick(5 * pollIntervalMs);
    expect(read).toHaveBeenCalledTimes(4);
    // A poll that survived the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are not asked for a guest, now or later', async () => {
    authModel.accessToken = '';
    const read = scripted(withOrders);
    renderHook(() => useActiveOrders(read, () => {}), { wrapper: queryWrapper() });
    await tick(3 * pollIntervalMs);
    expect(read).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a blip and a time-out keep the card', [withOrders, timedOut, timedOut, withOrders], [false]],
    [
      'three failures in a row bring the notice, and keep the card',
      [withOrders, timedOut, timedOut, timedOut],
      [false, true],
    ],
    ['the server’s own signal brings it at once', [withOrders, down], [false, true]],
    [
      'a later success closes it',
      [withOrders, timedOut, timedOut, timedOut, timedOut, withOrders],
      [false, true, false],
    ],
  ])('%s', async (_name, answers, shown) => {
    const notice = noticeLog();
    const read = scripted(...answers);
    const tab = renderHook(() => useActiveOrders(read, notice.useNotice), {
      wrapper: queryWrapper(),
    });
    await tick(0);
    // The opening read has used the first answer, so four answers need three more ticks.
    for (let i = 1; i < answers.length; i++) await tick();
    expect(notice.shown).toEqual(shown);
    // Holds for the failing scripts too: the orders from the first answer stay.
    expect(tab.result.current).toEqual([order]);
  });
});
