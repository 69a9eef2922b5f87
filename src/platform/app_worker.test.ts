/*
 * Checks that `activeAppWorker` resolves to null for both kinds of refusal: a registration that
 * yields nothing and one that rejects.
 */
import { expect, it, vi } from 'vitest';
import { quietConsole } from '../services/test_fetch';

it('answers nothing, and does not fail, where workers are refused', async () => {
  quietConsole();
  for (const register of [async () => undefined, async () => Promise.reject(new Error('denied'))]) {
    const container = Object.assign(new EventTarget(), { controller: null, register });
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    // The module keeps its registration promise, so without a fresh import the second round would
    // get the first one's answer.
    vi.resetModules();
    const { activeAppWorker } = await import('./app_worker');
    await expect(activeAppWorker()).resolves.toBeNull();
  }
});
