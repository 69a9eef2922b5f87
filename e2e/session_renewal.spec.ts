import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACTIVE_ORDERS, placePaidOrder } from './support/orders';
import {
  advanceClock,
  answeredRequests,
  readOutbox,
  resetSandbox,
  SANDBOX_URL,
  setAccessTtl,
  setFault,
} from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';

const REFRESH = '/api/auth/token/refresh';
const ORDER = '/api/business/order/user';

// Some tests here hold or drop replies with page.route, which does not see the requests of a page
// the service worker has taken over.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const card = (page: Page) => page.getByRole('region', { name: 'Order in progress' });
const signedInShell = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const signInBar = (page: Page) => page.getByRole('button', { name: 'Sign in / Sign up' });

async function launch(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Ten seconds pass: the sandbox's clock (which tokens expire by) moves on, and the page's polls of
 * that time run, each until `polled` has answered with its data.
 */
async function tenSecondsPass(page: Page, request: APIRequestContext, polled: string) {
  await advanceClock(request, 10_000);
  for (let tick = 0; tick < 2; tick++) {
    const answered = page.waitForResponse((r) => r.url().includes(polled) && r.status() === 200);
    await page.clock.fastForward(5_000);
    await answered;
  }
}

test('with 20-second access tokens, home, the order page and Activity keep their data for a minute', async ({
  page,
  request,
}) => {
  await setAccessTtl(request, 20);
  await placePaidOrder(request);
  await signInAs(page, request);
  await page.clock.install();
  await launch(page);
  await expect(card(page)).toContainText('Sarap Silog House');

  for (let i = 0; i < 2; i++) {
    await tenSecondsPass(page, request, ACTIVE_ORDERS);
    await expect(card(page)).toContainText('Sarap Silog House');
  }

  await card(page).getByRole('button').click();
  const title = page.getByRole('heading', { name: 'Sarap Silog House' });
  await expect(title).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await tenSecondsPass(page, request, `${ORDER}?uuid=`);
    await expect(title).toBeVisible();
    await expect(page.getByText('Could not load the page.')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Back' }).click();

  await advanceClock(request, 20_000);
  await page.getByRole('button', { name: 'Activity' }).click();
  await expect(
    page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first(),
  ).toContainText('Sarap Silog House');
  await expect(page.getByText('No Activity found.')).toHaveCount(0);
  await expect(signedInShell(page)).toBeVisible();

  // At the sandbox, after the start-up's own refresh: every refresh answers refusals that came
  // before it (requests refused together share one), none is refused, and every refused request
  // went again and got its data.
  const answered = await answeredRequests(request);
  const run = answered.slice(answered.findIndex((r) => r.path === REFRESH) + 1);
  let refusedSinceRefresh = 0;
  const refusalsPerRefresh: number[] = [];
  const notSentAgain = new Map<string, number>();
  for (const r of run) {
    const waiting = notSentAgain.get(r.path) ?? 0;
    if (r.path === REFRESH) {
      expect(r.status).toBe(200);
      refusalsPerRefresh.push(refusedSinceRefresh);
      refusedSinceRefresh = 0;
    } else if (r.status === 401) {
      refusedSinceRefresh++;
      notSentAgain.set(r.path, waiting + 1);
    } else if (r.status === 200 && waiting > 0) {
      notSentAgain.set(r.path, waiting - 1);
    }
  }
  expect(refusalsPerRefresh.length).toBeGreaterThanOrEqual(2);
  for (const refusals of refusalsPerRefresh) expect(refusals).toBeGreaterThanOrEqual(1);
  expect(refusedSinceRefresh).toBe(0);
  expect([...notSentAgain.values()].every((count) => count === 0)).toBe(true);
});

/** Ends every session of Juan's at the server, as a password change through recovery does. */
async function revokeJuansSessions(request: APIRequestContext) {
  await request.post(`${SANDBOX_URL}/api/auth/request_changepassword`, {
    data: { email: 'juan@tamblo.test' },
  });
  const mail = (await readOutbox(request)).find((m) => m.to === 'juan@tamblo.test')!;
  const session = /change-password\/(\S+)/.exec(mail.body)![1];
  const changed = await request.post(`${SANDBOX_URL}/api/auth/changepassword/${session}`, {
    data: { password: 'new-secret-42', repeat_password: 'new-secret-42' },
  });
  expect(changed.ok()).toBe(true);
}

test('a refresh token revoked during the run makes the shopper a guest, with one message', async ({
  page,
  request,
}) => {
  await setAccessTtl(request, 20);
  await signInAs(page, request);
  await page.clock.install();
  await launch(page);
  await expect(signedInShell(page)).toBeVisible();

  const message = 'Your session has ended. Sign in again.';
  await page.evaluate((text) => {
    const seen = window as unknown as { sessionEndedBanners: number };
    seen.sessionEndedBanners = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.querySelector('.snackbar')?.textContent === text)
            seen.sessionEndedBanners++;
    }).observe(document.body, { childList: true, subtree: true });
  }, message);
  await revokeJuansSessions(request);
  await advanceClock(request, 21_000);
  const ended = page.getByText(message);
  await page.clock.fastForward(5_000);
  await expect(ended).toBeVisible();
  await expect(signInBar(page)).toBeVisible();
  await expect(signedInShell(page)).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`session_ended.png`) });

  // The guest's polls after it bring no second message and no second refresh.
  for (let tick = 0; tick < 2; tick++) await page.clock.fastForward(5_000);
  expect(
    await page.evaluate(
      () => (window as unknown as { sessionEndedBanners: number }).sessionEndedBanners,
    ),
  ).toBe(1);
  const refreshes = (await answeredRequests(request)).filter((r) => r.path === REFRESH);
  expect(refreshes.map((r) => r.status)).toEqual([200, 401]);
});

test('a start-up whose refresh is dropped stays signed in, and so does the next launch', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  // Dropped in the page, not at the sandbox: a browser sends a GET again by itself when its
  // connection is cut, and that would hide the drop.
  let dropped = false;
  await page.route(`**${REFRESH}`, (route) => {
    if (dropped || route.request().method() !== 'GET') return route.continue();
    dropped = true;
    return route.abort('connectionreset');
  });
  await launch(page);
  expect(dropped).toBe(true);
  await expect(signedInShell(page)).toBeVisible();

  await launch(page);
  await expect(signedInShell(page)).toBeVisible();
  const refreshes = (await answeredRequests(request)).filter((r) => r.path === REFRESH);
  expect(refreshes.map((r) => r.status)).toEqual([200]);
});

test('with push registration failing, e-mail sign-in still signs in', async ({ page, request }) => {
  await setFault(request, { path: '/push/register', status: 500 });
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome to Tamblo!' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('textbox', { name: 'Email' }).fill('juan@tamblo.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(signedInShell(page)).toBeVisible();
  await expect(page.getByText('Oops! Something went wrong.')).toHaveCount(0);
});

test('two tabs of one session with 20-second access tokens both stay signed in for two minutes', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  await setAccessTtl(request, 20);
  await signInAs(page, request);
  await launch(page);
  const second = await context.newPage();
  await launch(second);
  const tabs = [page, second];
  const ended = (tab: Page) => tab.getByText('Your session has ended. Sign in again.');

  // Each tab's home polls its active orders every 5 s, so both renew whenever the tokens run out;
  // the sandbox's clock runs at twice the speed, and one tab reloads now and then.
  const started = Date.now();
  for (let round = 1; Date.now() - started < 120_000; round++) {
    await advanceClock(request, 10_000);
    if (round % 8 === 0) await launch(tabs[(round / 8) % 2]);
    await Promise.all(
      tabs.map((tab) =>
        tab.waitForResponse((r) => r.url().includes(ACTIVE_ORDERS) && r.status() === 200),
      ),
    );
    for (const tab of tabs) await expect(ended(tab)).toHaveCount(0);
  }

  for (const tab of tabs) {
    await expect(signedInShell(tab)).toBeVisible();
    await expect(signInBar(tab)).toHaveCount(0);
  }
  const refreshes = (await answeredRequests(request)).filter((r) => r.path.startsWith(REFRESH));
  expect(refreshes.length).toBeGreaterThan(5);
  expect(refreshes.filter((r) => r.status !== 200)).toEqual([]);
});
