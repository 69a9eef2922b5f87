import { expect, test, type Page, type Request } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

/** One store search as the app sent it. */
interface SearchCall {
  skip: string | null;
  limit: string | null;
  query: string | null;
  at: number;
}

const searchPath = '/api/business/restaurant/search';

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
  await page.screenshot({ path: '/tmp/shots/search_screen.png' });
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
  const calls = await openSearch(page);
  await expect(cards(page).first()).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Search restaurants' })
    .pressSequentially('piz', { delay: 80 });
  await page.waitForTimeout(1_200);
  expect(asked(calls)).toEqual([{ limit: '8', query: '' }]);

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
  const calls = await openSearch(page);
  await searchFor(page, 'piz');
  const field = page.getByRole('textbox', { name: 'Search restaurants' });

  const before = calls.length;
  await field.press('Control+a');
  await field.press('Backspace');
  const clearedAt = Date.now();
  await expect.poll(() => calls.length).toBe(before + 2);
  const [atOnce, later] = calls.slice(before);
  expect(asked([atOnce, later])).toEqual([
    { limit: '8', query: '' },
    { limit: '8', query: '' },
  ]);
  expect(atOnce.at - clearedAt).toBeLessThan(400);
  expect(later.at - atOnce.at).toBeGreaterThanOrEqual(700);
  await expectNearbyHeading(page);
  await page.waitForTimeout(1_000);
  expect(calls).toHaveLength(before + 2);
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

for (const [name, fault] of [
  ['finds nothing', null],
  ['fails', { status: 500 }],
  ['drops the connection', { drop: true }],
] as const) {
  test(`a search that ${name} shows that no store was found`, async ({ page, request }) => {
    await openSearch(page);
    await expect(cards(page).first()).toBeVisible();
    if (fault) await setFault(request, { path: searchPath, ...fault });
    await searchFor(page, 'zzqx');
    await expect(
      page.getByRole('status').filter({ hasText: 'NO RESTAURANT FOUND.' }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
}

for (const [how, leave] of [
  ['the back button', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ['the back gesture', (page: Page) => page.goBack()],
] as const) {
  test(`${how} closes the screen only once the nearby list has been fetched again`, async ({
    page,
    request,
  }) => {
    const calls = await openSearch(page);
    await searchFor(page, 'piz');
    await setFault(request, { path: searchPath, delayMs: 1_500, times: 1 });
    const before = calls.length;
    await leave(page);
    await expect.poll(() => asked(calls.slice(before))).toEqual([{ limit: '20', query: '' }]);
    await page.waitForTimeout(1_000);
    const field = page.getByRole('textbox', { name: 'Search restaurants' });
    await expect(field).toBeVisible();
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
  await page.waitForTimeout(500);
  expect(calls).toHaveLength(before);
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
  await categories.getByRole('button').first().click();
  await expect.poll(() => calls.length).toBe(1);
  const [{ limit, query }] = calls;
  expect(limit).toBe('8');
  expect(query).toMatch(/\S/);
  await expect(page.getByRole('heading', { name: `Results For ${query}` })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toHaveValue(query!);
  await expect(cards(page).first()).toBeVisible();
});
