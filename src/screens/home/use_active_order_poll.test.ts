/*
 * Runs the poll hook against a real order machine with a scripted fetch, a fake app lifecycle and
 * fake timers. One test counts fetches over time, through a pause, a return and the unmounting.
 * The table of cases records when the maintenance notice changes as answers succeed or fail. Time
 * moves only when a test advances it, so the counts are exact.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveOrderModel, type ActiveOrderEntity } from '../../models/active_order';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { ActiveOrderBloc } from '../orders/active_order_bloc';
import { pollIntervalMs, useActiveOrderPoll } from './use_active_order_poll';

/**
 * Hoisted because vi.mock runs before the module's ordinary constants exist; the fake itself is
 * made later, in beforeEach.
 */
const lifecycle = vi.hoisted(() => ({ fake: undefined as unknown as FakeAppLifecycle }));
// A getter, so each access finds the fake of the current test and not the value present when the
// mock was set up.
vi.mock('../../platform/app_lifecycle/web', () => ({
  get appLifecycle() {
    return lifecycle.fake;
  },
}));

const order: ActiveOrderEntity = {
  status: 'preparing',
  orderUuid: 'u-1',
  estimatedTimeArrival: null,
  pickUp: { brandName: 'Jollibee' },
};
const withOrders: ActiveOrderModel = { activeOrders: [order], status: null };
const down = ActiveOrderModel.withStatus('maintenance', true);
const timedOut = ActiveOrderModel.withStatus('error');

/** A machine whose fetches answer, in turn, with the scripted models (the last one repeats). */
function scripted(...answers: ActiveOrderModel[]) {
  // Answers are taken from the front until one is left. With two answers the first fetch gets the
  // first, and the second and later ones get the second.
  const fetch = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
  return { bloc: new ActiveOrderBloc(fetch), fetch };
}

/** The notice as the tab asks for it: true while shown. */
function noticeLog() {
  const shown: boolean[] = [];
  const useNotice = (unavailable: boolean) => {
    // Records changes only. The first call is always recorded, as an empty log has no last entry:
    // false, false, true gives [false, true].
    if (shown.at(-1) !== unavailable) shown.push(unavailable);
  };
  return { shown, useNotice };
}

/**
 * One full interval; the async form also lets the promises started by the timers settle before the
 * assertions.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(pollIntervalMs));

beforeEach(() => {
  lifecycle.fake = new FakeAppLifecycle();
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the active orders poll of the home tab', () => {
  it('asks every 5 seconds from 5 seconds after opening, only in the foreground, and stops when the tab closes', async () => {
    const { bloc, fetch } = scripted(withOrders);
    const tab = renderHook(() => useActiveOrderPoll(bloc, () => {}));
    // At 4999 ms nothing has been asked; the one further millisecond reaches the first poll.
    await act(() => vi.advanceTimersByTimeAsync(pollIntervalMs - 1));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    expect(fetch).toHaveBeenCalledTimes(3);

    // Two whole intervals pass while paused, and the count has to stay at 3.
    act(() => lifecycle.fake.report('paused'));
    await tick();
    await tick();
    expect(fetch).toHaveBeenCalledTimes(3);
    // Back in front it asks at once.
    act(() => lifecycle.fake.report('resumed'));
    // Advancing by zero flushes what is already due without letting an interval pass, so the
    // fourth fetch can only come from the return.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(4);

    tab.unmount();
    await vi.advanceTimersByTimeAsync(5 * pollIntervalMs);
    expect(fetch).toHaveBeenCalledTimes(4);
    // No timer may be left pending, which catches one that still ticks without fetching.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a blip and a time-out keep the card', [withOrders, timedOut, timedOut, withOrders], [false]],
    [
      'three failures in a row bring the notice',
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
    // The spread hands over a copy, so the shifting inside scripted leaves the length used by the
    // loop below unchanged.
    const { bloc } = scripted(...answers);
    // Uses up the first answer, as the machine's own first fetch would. Polls supply the rest, so
    // four answers need three ticks.
    bloc.add({ type: 'getActiveOrders' });
    const notice = noticeLog();
    renderHook(() => useActiveOrderPoll(bloc, notice.useNotice));
    for (let i = 1; i < answers.length; i++) await tick();
    expect(notice.shown).toEqual(shown);
    // Once the notice is closed, the orders themselves must be there, not just an absence of
    // error.
    if (shown.at(-1) === false)
      expect(bloc.state).toEqual({ type: 'success', activeOrders: [order] });
  });
});
