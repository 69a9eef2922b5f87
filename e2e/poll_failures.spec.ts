/*
 * Tests how the home page copes when its requests fail: the active-orders poll that repeats every
 * five seconds, and the feed with its banners. Faults set on the sandbox decide how the next
 * requests are answered, and in the poll tests the page's clock is moved forward so that no test
 * waits for real time to pass. The order matters throughout: a fault is set first, then the poll
 * that should meet it is let go.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACTIVE_ORDERS, placePaidOrder } from './support/orders';
import { logPageRequests, startedRequests } from './support/page_requests';
import { clearFaults, resetSandbox, setFault } from './support/sandbox';
import { signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function launch(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible({
    timeout: 15_000,
  });
}

const card = (page: Page) => page.getByRole('region', { name: 'Order in progress' });
const notice = (page: Page) => page.getByRole('dialog', { name: /Server is under/ });

/** The next active-orders poll, five seconds on by the page's clock, until the sandbox answers it. */
async function nextPoll(page: Page): Promise<void> {
  // The wait is set up before the clock moves, or the poll could be over before anyone listens. An
  // answer of 500 also counts as finished; only a request without a complete answer raises
  // requestfailed.
  const answered = page.waitForEvent(
    'requestfinished',
    (r) => r.url().includes(ACTIVE_ORDERS) && r.method() === 'GET',
  );
  await page.clock.fastForward(5_000);
  await answered;
}

test('failed active-orders polls keep the card; three in a row bring the notice, which goes by itself', async ({
  page,
  request,
}) => {
  await placePaidOrder(request);
  await signInAs(page, request);
  // The clock must be installed before the app loads, so that the poll's timers are created on it.
  await page.clock.install();
  await launch(page);
  await expect(card(page)).toContainText('Sarap Silog House');

  // One poll answered 500, then one that times out after 10 seconds: a blip, not an outage.
  await setFault(request, { path: ACTIVE_ORDERS, method: 'GET', status: 500, times: 1 });
  await nextPoll(page);
  await setFault(request, { path: ACTIVE_ORDERS, method: 'GET', delayMs: 30_000, times: 1 });
  // The first five seconds send the poll and the next ten reach its time limit, while the sandbox
  // would hold the answer for 30 seconds. nextPoll cannot be used here, as this request never
  // finishes.
  const timedOut = page.waitForEvent('requestfailed', (r) => r.url().includes(ACTIVE_ORDERS));
  await page.clock.fastForward(5_000);
  await page.clock.fastForward(10_000);
  await timedOut;
  await expect(card(page)).toContainText('Sarap Silog House');
  await expect(notice(page)).toHaveCount(0);

  // Three failures in a row: the server counts as unavailable.
  await nextPoll(page);
  // The poll just before was answered normally and so parts the two earlier failures from these
  // three. Without a number of times, this fault holds until it is cleared.
  await setFault(request, { path: ACTIVE_ORDERS, method: 'GET', status: 500 });
  for (let poll = 0; poll < 3; poll++) await nextPoll(page);
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`poll_notice.png`) });

  // The server back: the next poll closes the notice and the card is there again.
  await clearFaults(request);
  await nextPoll(page);
  await expect(notice(page)).toHaveCount(0);
  await expect(card(page)).toContainText('Sarap Silog House');
});

test('the home poll stops under another page and starts again back on the home tab', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.clock.install();
  await logPageRequests(page);
  await launch(page);
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await expect(page).toHaveURL(/\/search_view$/);

  await setFault(request, { path: ACTIVE_ORDERS, status: 502, body: { status: 'maintenance' } });
  // Only requests started after this point count: the slice below drops the ones made while home
  // was still on top. Three steps of five seconds would have given three polls.
  const from = (await startedRequests(page, ACTIVE_ORDERS)).length;
  for (let tick = 0; tick < 3; tick++) await page.clock.fastForward(5_000);
  expect((await startedRequests(page, ACTIVE_ORDERS)).slice(from)).toEqual([]);
  await expect(notice(page)).toHaveCount(0);

  await page.goBack();
  // The fault is still set, so the notice can only come from a poll that has run again.
  await expect(notice(page)).toBeVisible();
});

/** The app goes to the background and comes back, as when the shopper switches apps. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on the document hides the browser's read-only one. It has to be
      // configurable, or defining it a second time for "visible" would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // The event follows the change of state, since listeners read the state when it fires.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a home feed whose banners fail shows the rest and a retry; it loads again in the foreground and on Retry', async ({
  page,
  request,
}) => {
  // The two failures are used up by the first load and the return to the foreground, so the read
  // made by Retry is the first to get the real banners.
  await setFault(request, { path: '/api/hero-section', status: 500, times: 2 });
  await launch(page);
  const retry = page.getByRole('alert').filter({ hasText: 'Some of Home could not be loaded.' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured Categories' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Delivery address:/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`home_retry.png`) });

  // Back in the foreground the feed is read again (the banners fail once more).
  const reread = page.waitForResponse((r) => r.url().includes('/api/hero-section'));
  await backgroundAndBack(page);
  expect((await reread).status()).toBe(500);
  await expect(retry).toBeVisible();

  await retry.getByRole('button', { name: 'Retry' }).click();
  await expect(retry).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Featured Categories' })).toBeVisible();
});
