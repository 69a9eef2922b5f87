/**
 * How the storefront reads its store and its catalogue: once each for an opening, however the
 * opening began, and a read that failed shown as a failure with Retry, never as a store without
 * products.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { answeredRequests, resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

// Replies are held and failed with page.route, which the service worker would hide.
test.use({ serviceWorkers: 'block' });

// Open around the clock, so the hour of the run does not matter.
const burgers = { id: 9, name: 'Ermita Burger Co.' };
const combo = /Classic Cheeseburger Combo/;
const infoPath = `/api/business/restaurant/${burgers.id}`;
const cataloguePath = `${infoPath}/storefront`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** How many times the sandbox answered each of the store's two reads. */
async function storeReads(request: APIRequestContext) {
  const answered = await answeredRequests(request);
  const count = (path: string) => answered.filter((r) => r.path === path).length;
  return { info: count(infoPath), catalogue: count(cataloguePath) };
}

async function storeShown(page: Page) {
  await expect(page.getByRole('heading', { name: burgers.name, level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: combo })).toBeVisible();
}

const openings: [string, (page: Page) => Promise<void>][] = [
  ['a launch at the store', (page) => page.goto(`/store/${burgers.id}`).then(() => undefined)],
  [
    'a store card tapped in search',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
      await page.getByRole('textbox', { name: 'Search restaurants' }).fill(burgers.name);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page
        .getByRole('list', { name: 'Stores' })
        .getByRole('button', { name: new RegExp(burgers.name) })
        .click();
    },
  ],
];
for (const [name, open] of openings)
  test(`${name} reads the store and its catalogue once each`, async ({ page, request }) => {
    await signInAs(page, request);
    await open(page);
    await storeShown(page);
    // Whatever read would come second has had time to.
    await page.waitForTimeout(1_000);
    expect(await storeReads(request)).toEqual({ info: 1, catalogue: 1 });
  });

test('a catalogue read that fails once shows the failure with Retry, and Retry shows the products', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  let failed = 0;
  await page.route(`**${cataloguePath}`, (route) =>
    failed++ === 0
      ? route.fulfill({ status: 500, json: { status: 'error', message: 'Server error' } })
      : route.continue(),
  );
  await page.goto(`/store/${burgers.id}`);
  const failure = page
    .getByRole('alert')
    .filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(failure).toContainText('Oops! Something went wrong.', { timeout: 15_000 });
  // The store's own part stays: its cover and name came from their own read.
  await expect(page.getByRole('heading', { name: burgers.name, level: 1 })).toBeVisible();
  await expect(page.getByText('No product yet on this store.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('catalogue_failed.png') });

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: combo })).toBeVisible({ timeout: 15_000 });
  await expect(failure).toHaveCount(0);
  expect(failed).toBe(2);
});
