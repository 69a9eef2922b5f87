import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { useOrderRefresh } from './use_order_refresh';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('useOrderRefresh', () => {
  it('reads at once and every 5 seconds, shows the last reply and stops with the page', async () => {
    const replies: ((reply: JsonMap) => void)[] = [];
    const read = vi.fn(() => new Promise<JsonMap>((resolve) => replies.push(resolve)));
    const page = renderHook(() => useOrderRefresh('o1', read));
    expect(page.result.current).toEqual({ kind: 'waiting' });

    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(read).toHaveBeenCalledTimes(3);
    expect(read).toHaveBeenCalledWith('o1');
    // The later tick answers first; the earlier one, arriving last, is what shows.
    await act(async () => replies[2]({ order_details: { status: 'dispatched' } }));
    await act(async () => replies[1]({}));
    expect(page.result.current).toEqual({ kind: 'reply', reply: {} });

    page.unmount();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a read that broke as failed', async () => {
    const broken = () => Promise.reject(new Error('x'));
    const page = renderHook(() => useOrderRefresh('o1', broken));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(page.result.current).toEqual({ kind: 'failed' });
    page.unmount();
  });
});
