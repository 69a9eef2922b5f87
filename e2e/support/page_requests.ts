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
  /** Path and query. */
  readonly url: string;
  readonly path: string;
  /** The page clock's Date.now() when the request was started. */
  readonly at: number;
}

const LOG = '__startedRequests';

export async function logPageRequests(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const started: { method: string; url: string; path: string; at: number }[] = [];
    Object.defineProperty(window, name, { value: started });
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const { pathname, search } = new URL(url, location.href);
      const method = (
        init?.method ?? (input instanceof Request ? input.method : 'GET')
      ).toUpperCase();
      // Date is looked up at each call, so that it is the page clock's once that is installed.
      started.push({ method, url: pathname + search, path: pathname, at: Date.now() });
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
 * Runs the page clock `ms` forward and hands back the requests started meanwhile (only those to
 * `path` when it is given). The clock lets the page finish each timer's turn and its promise
 * callbacks before the next timer, so a request a timer starts there is in the answer; one that
 * first waits for a reply or another event may start after it.
 */
export async function startedWhileRunning(
  page: Page,
  ms: number,
  path?: string,
): Promise<StartedRequest[]> {
  const from = (await startedRequests(page)).length;
  await page.clock.runFor(ms);
  return (await startedRequests(page)).slice(from).filter((r) => !path || r.path === path);
}
