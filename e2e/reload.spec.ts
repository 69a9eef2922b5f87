/*
 * Takes each screen in a table through one shared test: reach it, check its content and address,
 * reload, then check both again. An entry supplies the way there, the address pattern and the
 * content check, and the same pair of checks runs on both sides of the reload, so a difference
 * points at the reload itself. The sandbox is set up again before each test. A separate last test
 * loads an item sheet by its address and closes it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fillJuansCart, placeOrderAtCheckout, placePaidOrder } from './support/orders';
import { advanceClockToManila, resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';
import { pressAtGateway } from './support/gateway';

// A reload shows the screen the address bar names, start-up first, with what was typed kept.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await advanceClockToManila(request, '12:00');
});

interface ReloadedScreen {
  /**
   * Becomes the test's title, so it must be unique in the table: Playwright refuses two tests with
   * the same full title in a file.
   */
  readonly name: string;
  /** Reaches the screen the way a shopper does, and types into it where it has a form. */
  readonly open: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * Tested against the whole URL, so the patterns start at the path. An ending `$` keeps a longer
   * address out: `/store/2/item/9` does not pass for `/store/2`. The payment pattern stops at its
   * question mark and accepts any query.
   */
  readonly at: RegExp;
  /** What the screen shows, before the reload and after it. */
  readonly shows: (page: Page) => Promise<void>;
}

const screens: ReloadedScreen[] = [
  {
    name: 'the order page',
    open: async (page, request) => {
      // Placed through the request context before the home page loads, so there is an order in
      // progress to press.
      await placePaidOrder(request);
      await signInAs(page, request);
      await page.goto('/');
      await page
        .getByRole('region', { name: 'Order in progress' })
        .getByRole('button')
        .click({ timeout: 15_000 });
    },
    at: /\/orders\/[0-9a-f-]{36}$/,
    // Looks inside the Order page only, so the same store name elsewhere in the document cannot
    // satisfy the check.
    shows: (page) =>
      expect(
        page
          .getByRole('main', { name: 'Order' })
          .getByRole('heading', { name: 'Sarap Silog House' }),
      ).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'the payment result',
    open: async (page, request) => {
      await placeOrderAtCheckout(page, request);
      await pressAtGateway(page, 'Pay');
    },
    at: /\/payment\/success\?/,
    shows: (page) =>
      expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible({
        timeout: 15_000,
      }),
  },
  {
    name: 'a search with a query',
    open: async (page, request) => {
      await signInAs(page, request);
      await page.goto('/');
      await page
        .getByRole('button', { name: 'Hi, What’s your craving?' })
        .click({ timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Search restaurants' }).fill('Silog');
      // Role names match by substring unless `exact` is set, and a longer name containing "Search"
      // would match too.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
    at: /\/search_view\?q=Silog$/,
    // The heading shows that the query was run, the textbox that the typed text came back.
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Results For Silog' })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toHaveValue('Silog');
    },
  },
  {
    name: 'the address form with typing',
    open: async (page, request) => {
      await signInAs(page, request);
      await page.goto('/account/addresses');
      await page
        .getByRole('article', { name: /32nd Street corner 5th Avenue/ })
        .getByRole('button', { name: 'Edit address' })
        .click({ timeout: 15_000 });
      const line2 = page.getByLabel('Address Line 2 (optional)');
      await expect(line2).toBeEditable({ timeout: 15_000 });
      // The form is never submitted, so after the reload this text can only come from what the
      // browser side kept.
      await line2.fill('Tower 3, typed before the reload');
    },
    at: /\/account\/edit_address$/,
    shows: (page) =>
      expect(page.getByLabel('Address Line 2 (optional)')).toHaveValue(
        'Tower 3, typed before the reload',
        { timeout: 15_000 },
      ),
  },
  {
    name: 'the storefront',
    open: async (page, request) => {
      await signInAs(page, request);
      await page.goto('/store/2');
    },
    at: /\/store\/2$/,
    shows: (page) =>
      expect(page.getByRole('button', { name: /Tapsilog/ })).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'the item options sheet over its storefront',
    open: async (page, request) => {
      await signInAs(page, request);
      await page.goto('/store/2');
      await page.getByRole('button', { name: /Tapsilog/ }).click({ timeout: 15_000 });
    },
    at: /\/store\/2\/item\/9$/,
    shows: async (page) => {
      // The storefront has a Tapsilog button of its own, so the checks stay within the dialog.
      const sheet = page.getByRole('dialog', { name: 'Overview' });
      await expect(sheet.getByRole('heading', { name: 'Tapsilog' })).toBeVisible({
        timeout: 15_000,
      });
      await expect(sheet.getByRole('radio', { name: /Sunny/ })).toBeVisible();
    },
  },
  {
    name: 'the checkout',
    open: async (page, request) => {
      // The cart comes first because its number is part of the address to open.
      const cartNo = await fillJuansCart(request);
      await signInAs(page, request);
      await page.goto(`/cart/${cartNo}/checkout`);
    },
    at: /\/cart\/\d+\/checkout$/,
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible({
        timeout: 15_000,
      });
      // A visibility check fails on a locator with several matches, hence `first()`.
      await expect(page.getByText('Tapsilog').first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'Profile Settings with typing',
    open: async (page, request) => {
      await signInAs(page, request);
      await page.goto('/account/profile');
      const first = page.getByRole('textbox', { name: 'First Name' });
      await expect(first).toBeEditable({ timeout: 15_000 });
      await first.fill('Juanito');
    },
    at: /\/account\/profile$/,
    shows: (page) =>
      expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Juanito', {
        timeout: 15_000,
      }),
  },
];

test.describe('a reload shows the same screen and its content', () => {
  for (const { name, open, at, shows } of screens) {
    test(name, async ({ page, request }) => {
      await open(page, request);
      // Waits for the content before reloading; otherwise a later failure could mean the screen
      // had never finished opening.
      await shows(page);
      await expect(page).toHaveURL(at);

      await page.reload();
      await expect(page).toHaveURL(at, { timeout: 15_000 });
      await shows(page);
    });
  }
});

test('a reloaded item sheet closes onto its storefront', async ({ page, request }) => {
  await signInAs(page, request);
  // Goes straight to the sheet without passing through `/store/2`, so closing it has to lead to a
  // storefront this test never opened.
  await page.goto('/store/2/item/9');
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: 'Tapsilog' })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/store\/2$/);
  await expect(page.getByRole('button', { name: /Tapsilog/ })).toBeVisible();
});
