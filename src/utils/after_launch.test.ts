/*
 * Drives the launch queue on fake timers, covering its two ways out: the home feed reported as
 * drawn, and the 3000 ms fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
  // The module keeps its drawn flag and queue in module variables. Resetting the registry makes
  // the import inside each test load a fresh copy; otherwise one test's drawn launch would make
  // the next run its tasks at once.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

describe('afterLaunchDrawn', () => {
  it('holds work until the feed has been painted, then runs later work at once', async () => {
    const { afterLaunchDrawn, launchDrawn } = await import('./after_launch');
    const ran: string[] = [];
    afterLaunchDrawn(() => ran.push('catalogue'));
    afterLaunchDrawn(() => ran.push('push channel'));
    expect(ran).toEqual([]);
    launchDrawn();
    // Still empty, because launchDrawn only asks for a frame, and the queue runs from a timeout
    // set inside it.
    expect(ran).toEqual([]);
    // One frame and a turn, far short of the fallback.
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['catalogue', 'push channel']);
    afterLaunchDrawn(() => ran.push('later'));
    expect(ran).toEqual(['catalogue', 'push channel', 'later']);
    // The fallback does not run anything a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toHaveLength(3);
  });

  it('lets background work go only once the drawn page has nothing more urgent to do', async () => {
    const { launchDrawn, whenLaunchIdle } = await import('./after_launch');
    const task = vi.fn();
    whenLaunchIdle(task);
    launchDrawn();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs the work after a while when the launch opens a page other than home', async () => {
    const { afterLaunchDrawn } = await import('./after_launch');
    const task = vi.fn();
    afterLaunchDrawn(task);
    // The launch is never reported as drawn here, so only the fallback can run the task: not at
    // 2999 ms, but at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });
});
