import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietConsole } from '../services/test_fetch';

/** A browser's service worker container with a newer build waiting, or none. */
function browserWith({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const posted: unknown[] = [];
  const container = new EventTarget();
  const registration = {
    active: {},
    waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
  };
  Object.assign(container, {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const reload = vi.fn();
  Object.defineProperty(window, 'location', {
    value: { ...window.location, pathname: window.location.pathname, reload },
    configurable: true,
  });
  return { posted, container, reload };
}

const location = window.location;

afterEach(() => {
  Object.defineProperty(window, 'location', { value: location, configurable: true });
  vi.resetModules();
});

async function launch(): Promise<void> {
  const { activeAppWorker } = await import('./app_worker');
  await activeAppWorker();
}

describe('a launch with a newer build waiting', () => {
  it('asks it to take over, and loads again on it once it has', async () => {
    const browser = browserWith({ waiting: true, controlled: true });
    await launch();
    expect(browser.posted).toEqual([{ type: 'take-over' }]);
    expect(browser.reload).not.toHaveBeenCalled();
    browser.container.dispatchEvent(new Event('controllerchange'));
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('asks again for a moment, and keeps its build when the takeover comes after that', async () => {
    const browser = browserWith({ waiting: true, controlled: true });
    vi.useFakeTimers();
    try {
      await launch();
      vi.advanceTimersByTime(1000);
      expect(browser.posted.length).toBe(3);
      vi.advanceTimersByTime(5000);
      const asked = browser.posted.length;
      vi.advanceTimersByTime(5000);
      expect(browser.posted.length).toBe(asked);
      browser.container.dispatchEvent(new Event('controllerchange'));
      expect(browser.reload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no build waiting', { waiting: false, controlled: true }, '/'],
    ['a page the worker does not serve yet', { waiting: true, controlled: false }, '/'],
    ['a payment result page', { waiting: true, controlled: true }, '/payment/success'],
  ])('leaves the build alone on %s', async (_name, state, path) => {
    const browser = browserWith(state);
    window.location.pathname = path;
    await launch();
    expect(browser.posted).toEqual([]);
  });
});

it('answers nothing, and does not fail, where workers are refused', async () => {
  quietConsole();
  for (const register of [async () => undefined, async () => Promise.reject(new Error('denied'))]) {
    const container = Object.assign(new EventTarget(), { controller: null, register });
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    vi.resetModules();
    const { activeAppWorker } = await import('./app_worker');
    await expect(activeAppWorker()).resolves.toBeNull();
  }
});
