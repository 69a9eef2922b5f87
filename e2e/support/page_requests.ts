/**
 * The page's own log of the requests it starts, for checks that nothing was asked in a stretch of
 * time. It is kept inside the page, so a read holds every request started before it (Playwright's
 * request events can trail behind), and each entry carries the page clock's time: with the page
 * clock paused (page.clock) a test runs it through a known window and reads what was started in it.
 * Call logPageRequests before the test's first page.goto.
 */
import type { Page } from '@playwright/test';

export interface StartedRequest {
  readonly method: string;
  readonly path: string;
  /** The page clock's Date.now() when the request was started. */
  readonly at: number;
}

const LOG = '__startedRequests';

export async function logPageRequests(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const started: { method: string; path: string; at: number }[] = [];
    Object.defineProperty(window, name, { value: started });
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      // Read at each call, so that the page clock's Date is the one used once it is installed.
      started.push({
        method: method.toUpperCase(),
        path: new URL(url, location.href).pathname,
        at: Date.now(),
      });
      return pageFetch(input, init);
    };
  }, LOG);
}

/** The requests started so far, oldest first; only those to `path` when it is given. */
export function startedRequests(page: Page, path?: string): Promise<StartedRequest[]> {
  return page.evaluate(
    ({ name, path }) =>
      ((window as unknown as Record<string, StartedRequest[]>)[name] ?? []).filter(
        (r) => !path || r.path === path,
      ),
    { name: LOG, path },
  );
}

/** The page clock's time now. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Runs the paused page clock `ms` forward and hands back the requests started meanwhile. A timer
 * that fires in the window starts its request in the same turn, so it is in the answer.
 */
export async function startedWhileRunning(page: Page, ms: number): Promise<StartedRequest[]> {
  const from = (await startedRequests(page)).length;
  await page.clock.runFor(ms);
  return (await startedRequests(page)).slice(from);
}
