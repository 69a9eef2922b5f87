import { expect, test, type Page, type Request } from '@playwright/test';
import {
  logPageRequests,
  pageNow,
  startedWhileRunning,
  type StartedRequest,
} from './support/page_requests';
import { clearFaults, resetSandbox, setFault } from './support/sandbox';

/** One store search as the app sent it. */
interface SearchCall {
  skip: string | null;
  limit: string | null;
  query: string | null;
  at: number;
}

const searchPath = '/api/business/restaurant/search';
/** The home tab's poll, which goes on below the search screen. */
const ACTIVE_ORDERS = '/api/business/order/active';

/** Records every store search the page sends, from now on. */
function watchSearches(page: Page): SearchCall[] {
  const calls: SearchCall[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== searchPath || request.method() !== 'POST') return;
    const q = url.searchParams;
    calls.push({
      skip: q.get('skip'),
      limit: q.get('limit'),
      query: q.get('query'),
      at: Date.now(),
    });
  });
  return calls;
}

const asked = (calls: SearchCall[]) => calls.map(({ limit, query }) => ({ limit, query }));

/**
 * Launches the app, waits for the home tab's nearby list, then opens the search screen from its
 * prompt; hands back the store searches sent from the tap on.
 */
async function openSearch(page: Page): Promise<SearchCall[]> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Mins •/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  const calls = watchSearches(page);
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toBeVisible();
  return calls;
}

/** Types the text and presses the search button; the heading then names it. */
async function searchFor(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Search restaurants' }).fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: `Results For ${text}` })).toBeVisible();
}

/** The heading with its two spaces, as drawn for a shopper whose position is known. */
async function expectNearbyHeading(page: Page) {
  await expect
    .poll(() => page.getByRole('heading', { level: 2, name: /NEAR YOU/ }).textContent())
    .toBe('RESTAURANTS  NEAR YOU');
}

const cards = (page: Page) => page.getByRole('list', { name: 'Stores' }).getByRole('listitem');

async function scrollToEnd(page: Page) {
  const body = page.getByRole('main');
  await body.hover();
  await page.mouse.wheel(0, 20_000);
}

// Some tests here hold or drop replies with page.route, which does not see the requests of a page
// the service worker has taken over.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  await context.grantPermissions(['geolocation']);
  // Makati: the sandbox has more stores around it than one page holds.
  await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
});

test('opening asks for 8 stores; each end of the list asks again from the start for 8 more', async ({
  page,
}) => {
  const calls = await openSearch(page);
  await expect(cards(page)).toHaveCount(8);
  expect(calls.map(({ skip, limit, query }) => ({ skip, limit, query }))).toEqual([
    { skip: '0', limit: '8', query: '' },
  ]);
  await expect(
    cards(page).first().getByRole('progressbar', { name: 'Loading picture' }),
  ).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('search_screen.png') });
  await expectNearbyHeading(page);

  await scrollToEnd(page);
  await expect.poll(() => calls.length).toBe(2);
  await expect(page.getByRole('progressbar', { name: 'Loading more stores' })).toBeHidden();
  const afterFirst = await cards(page).count();
  expect(afterFirst).toBeGreaterThan(8);

  await scrollToEnd(page);
  await expect.poll(() => calls.length).toBe(3);
  expect(calls.map(({ skip, limit }) => ({ skip, limit }))).toEqual([
    { skip: '0', limit: '8' },
    { skip: '0', limit: '16' },
    { skip: '0', limit: '24' },
  ]);
});

test('typed text is searched only by the search button, which asks for 20 and names the query', async ({
  page,
}) => {
  await page.clock.install();
  const calls = await openSearch(page);
  await expect(cards(page).first()).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Search restaurants' })
    .pressSequentially('piz', { delay: 80 });
  // Well past any pause after typing: a search the typing set off would be sent before the button's.
  await page.clock.runFor(5_000);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Results For piz' })).toBeVisible();
  expect(asked(calls)).toEqual([
    { limit: '8', query: '' },
    { limit: '20', query: 'piz' },
  ]);
  await expect(cards(page).first()).toContainText(/piz/i);
});

test('clearing the field asks for the nearby stores at once and again 800 ms later', async ({
  page,
}) => {
  await logPageRequests(page);
  await page.clock.install();
  const calls = await openSearch(page);
  await searchFor(page, 'piz');
  const field = page.getByRole('textbox', { name: 'Search restaurants' });

  const before = calls.length;
  await field.press('Control+a');
  // The page clock stands still from here on, so only what a test runs of it can set a timer off.
  await page.clock.pauseAt((await pageNow(page)) + 500);
  await field.press('Backspace');
  // At once: the ask comes with the clock standing still.
  await expect.poll(() => calls.length).toBe(before + 1);
  await expectNearbyHeading(page);
  // Until 800 ms the page starts nothing but the home tab's own poll below (a search set off earlier
  // would start its first request at that time); at 800 ms the second ask, and five seconds more
  // start no third.
  const ownRequests = (started: StartedRequest[]) =>
    started.filter(({ path }) => path !== ACTIVE_ORDERS);
  expect(ownRequests(await startedWhileRunning(page, 799))).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => calls.length).toBe(before + 2);
  expect(asked(calls.slice(before))).toEqual([
    { limit: '8', query: '' },
    { limit: '8', query: '' },
  ]);
  expect(ownRequests(await startedWhileRunning(page, 5_000))).toEqual([]);
});

test('the search code is fetched only when the search screen opens', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const searchCode = () => scripts.filter((path) => path.includes('search_view'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  expect(searchCode()).toEqual([]);
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toBeVisible();
  expect(searchCode()).toHaveLength(1);
});

test('a search that finds nothing shows that no store was found', async ({ page }) => {
  await openSearch(page);
  await expect(cards(page).first()).toBeVisible();
  await searchFor(page, 'zzqx');
  await expect(page.getByRole('status').filter({ hasText: 'NO RESTAURANT FOUND.' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

for (const [name, fault] of [
  ['fails', { status: 500 }],
  ['drops the connection', { drop: true }],
] as const) {
  test(`a search that ${name} says so with Retry, never that no store was found`, async ({
    page,
    request,
  }) => {
    await openSearch(page);
    await expect(cards(page).first()).toBeVisible();
    // Not once only: the browser itself sends a GET again after a dropped connection.
    await setFault(request, { path: searchPath, ...fault });
    await searchFor(page, 'silog');
    const failure = page.getByRole('alert').filter({ hasText: 'Oops! Something went wrong.' });
    await expect(failure).toBeVisible();
    await expect(page.getByText('NO RESTAURANT FOUND.')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await clearFaults(request);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
}

for (const [how, leave] of [
  ['the back button', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ['the back gesture', (page: Page) => page.goBack()],
] as const) {
  test(`${how} closes the screen only once the nearby list has been fetched again`, async ({
    page,
  }) => {
    await page.clock.install();
    const calls = await openSearch(page);
    await searchFor(page, 'piz');
    const searchAt = page.url();
    // The nearby list's reply is held until the test lets it go.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === searchPath,
      async (route) => {
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    const before = calls.length;
    await leave(page);
    await expect.poll(() => asked(calls.slice(before))).toEqual([{ limit: '20', query: '' }]);
    // A page that closes slides out within 300 ms: a second of the page clock would take it away.
    await page.clock.runFor(1_000);
    const field = page.getByRole('textbox', { name: 'Search restaurants' });
    await expect(field).toBeVisible();
    expect(page.url()).toBe(searchAt);
    release();
    await expect(field).toBeHidden({ timeout: 5_000 });
    await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible();
    expect(calls).toHaveLength(before + 1);
  });
}

test('a card opens its storefront, and coming back from it keeps the results without a new search', async ({
  page,
}) => {
  const calls = await openSearch(page);
  await searchFor(page, 'piz');
  const field = page.getByRole('textbox', { name: 'Search restaurants' });
  const first = cards(page).first().getByRole('button');
  const name = (await first.locator('.store-name').textContent()) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/store\/\d+$/);
  await expect(page.getByRole('heading', { name })).toBeVisible();

  const before = calls.length;
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Results For piz' })).toBeVisible();
  await expect(field).toHaveValue('piz');
  // A search set off by coming back would be sent before the one the button sends now.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => calls.length).toBeGreaterThan(before);
  await expect(cards(page).first()).toBeVisible();
  expect(asked(calls.slice(before))).toEqual([{ limit: '20', query: 'piz' }]);
});

test('a featured category opens the search with its keywords as the first query', async ({
  page,
}) => {
  await page.goto('/');
  const categories = page.getByRole('region', { name: 'Featured Categories' });
  await expect(page.getByRole('button', { name: /Mins •/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  const calls = watchSearches(page);
  await categories.getByRole('button', { name: 'Desserts' }).click();
  const keywords = 'halo-halo cake ensaymada bibingka';
  await expect.poll(() => asked(calls)).toEqual([{ limit: '8', query: keywords }]);
  await expect(page.getByRole('heading', { name: `Results For ${keywords}` })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toHaveValue(keywords);
  await expect(cards(page).first()).toBeVisible();
});

test('a search answered late never shows over the search that followed it', async ({ page }) => {
  await openSearch(page);
  await expect(cards(page).first()).toBeVisible();
  // The first search's reply is held until the second one is on screen.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === searchPath && url.searchParams.get('query') === 'piz',
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  const field = page.getByRole('textbox', { name: 'Search restaurants' });
  await field.fill('piz');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searchFor(page, 'silog');
  await expect(cards(page).first()).toContainText(/silog/i);
  const shown = await cards(page).allTextContents();

  const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('query') === 'piz');
  release();
  await late;
  await page.waitForTimeout(300);
  expect(await cards(page).allTextContents()).toEqual(shown);
  await expect(page.getByRole('heading', { name: 'Results For silog' })).toBeVisible();
});
