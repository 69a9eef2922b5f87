/*
 * Checks that going back moves one step at a time through pages, tabs and notices, even when the
 * next back follows at once, and that the exit question comes up only for a back made on the root.
 * The tests open pages over a tab, go back through the browser's history and then look at three
 * things: which screen shows, whether the address is the root, and whether the question is there.
 */
import { expect, test, type Page } from '@playwright/test';
import { placePaidOrder } from './support/orders';
import { resetSandbox, setFault } from './support/sandbox';
import { signInAs } from './support/session';

// Each back is one step, however quickly the next follows; the exit question only on the root.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Called inside the page, this returns at once, whereas Playwright's own goBack would wait for the
 * navigation and take away the haste being tested.
 */
const back = (page: Page) => page.evaluate(() => window.history.back());

/** A back, and the next one the moment the first has moved, as a quick double press does. */
const twoQuickBacks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before the first back. It runs once only, as the second back
        // raises a popstate too and would otherwise set off a third.
        window.addEventListener(
          'popstate',
          () => {
            window.history.back();
            resolve();
          },
          { once: true },
        );
        window.history.back();
      }),
  );

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
const accountMenu = (page: Page) => page.getByRole('button', { name: 'Profile Settings' });
const exitQuestion = (page: Page) => page.getByRole('dialog', { name: 'Please confirm' });
const atRoot = /\/\/[^/]+\/$/;

async function openAccountTab(page: Page) {
  await page.goto('/');
  await tab(page, 'Account').click({ timeout: 20_000 });
  await expect(accountMenu(page)).toBeVisible();
}

test('editing an address, back and back again as soon as the list shows: the account menu, three times', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openAccountTab(page);
  const entry = page.getByRole('article', { name: /32nd Street corner 5th Avenue/ });
  // Repeated because a history entry left over from one round would only put the next round out of
  // step.
  for (let round = 1; round <= 3; round++) {
    await page.getByRole('button', { name: 'Manage Addresses' }).click();
    await entry.getByRole('button', { name: 'Edit address' }).click();
    await expect(page.getByLabel('Address Line 2 (optional)')).toBeVisible({ timeout: 15_000 });
    await back(page);
    // The list is the only thing waited for between the two backs, so the second one comes as soon
    // as the entry shows.
    await expect(entry).toBeVisible();
    await back(page);
    await expect(accountMenu(page)).toBeVisible();
    await expect(page).toHaveURL(atRoot);
    await expect(exitQuestion(page)).toHaveCount(0);
  }
});

test('two quick backs from the crop screen over Profile Settings: the account menu, not the exit question', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openAccountTab(page);
  await accountMenu(page).click();
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();

  // The crop screen lies two pages above the root, so two steps end exactly on it: 2 - 2 = 0, with
  // no step left to raise the question.
  await twoQuickBacks(page);
  await expect(accountMenu(page)).toBeVisible();
  await expect(page).toHaveURL(atRoot);
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toHaveCount(0);
  // Still in the app, and asked nothing: the second step was not from the root.
  await expect(exitQuestion(page)).toHaveCount(0);
});

test.describe('an order page opened from Activity', () => {
  const orders = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
  const orderPage = (page: Page) =>
    page.getByRole('main', { name: 'Order' }).getByRole('heading', { name: 'Sarap Silog House' });

  // Runs after the reset at the top of the file, which would otherwise wipe the order placed here.
  // The order comes before the page opens, so that Activity has something to list.
  test.beforeEach(async ({ page, request }) => {
    await placePaidOrder(request);
    await signInAs(page, request);
    await page.goto('/');
    await tab(page, 'Activity').click({ timeout: 20_000 });
    await expect(orders(page).first()).toBeVisible();
  });

  test('two quick backs: Activity, then the exit question, since that step is from the root', async ({
    page,
  }) => {
    await orders(page).first().getByRole('button').first().click();
    await expect(orderPage(page)).toBeVisible();

    // Only one page lies above the root here: the first back lands on Activity and the second
    // starts from the root, which is what brings the question.
    await twoQuickBacks(page);
    await expect(exitQuestion(page)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible();
    await expect(page).toHaveURL(atRoot);
  });

  test('after the maintenance notice came and went, one back is Activity', async ({
    page,
    request,
  }) => {
    // Set before the order is opened, and for one answer only, so the page meets maintenance first
    // and a normal answer on its next poll.
    await setFault(request, {
      path: '/api/business/order/user',
      status: 502,
      body: { status: 'maintenance' },
      times: 1,
    });
    await orders(page).first().getByRole('button').first().click();
    const notice = page.getByRole('dialog', { name: /Server is under/ });
    await expect(notice).toBeVisible();
    // The next poll is answered: the notice closes by itself.
    await expect(orderPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(notice).toHaveCount(0);

    // One back must be enough: if the notice had left a history entry behind, this step would only
    // use that up and the order page would stay.
    await back(page);
    await expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible();
    await expect(page).toHaveURL(atRoot);
  });
});
