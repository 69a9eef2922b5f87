/*
 * Walks a browser through the app's guest, shopping, order, account and onboarding screens and
 * checks each one for accessibility at two phone widths. A test brings a screen to the state worth
 * checking, waits for something that proves the state is on show, and then hands the page to
 * `audit`. That helper joins two sources of findings, axe and `reachFindings`, and expects both to
 * be empty. The tests share no state of their own: the sandbox is reset before each, and whatever
 * a screen needs, such as a paid order or a filled cart, is made through the sandbox before the
 * page signs in.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { fillJuansCart, placePaidOrder } from './support/orders';
import { resetSandbox, setFault } from './support/sandbox';
import { reachFindings } from './support/reach';
import { signInAs } from './support/session';
import { pagesAtRest } from './support/gateway';

/**
 * Every screen as axe sees it, with what a shopper meets there in view, on a small and a common phone;
 * and what axe leaves out there: taps of at least 44 × 44 px and text contrast. A screen's findings
 * are reported by their rule and the elements they touch, so a failure says what to mend.
 */

test.beforeEach(async ({ request }) => {
  // Orders, carts and faults left by an earlier test would change what the screens show, so each
  // test begins from the same data.
  await resetSandbox(request);
});

/** Waits for page transitions to end, then checks the screen; the gateway's own page is not ours. */
async function audit(page: Page, screen: string) {
  await pagesAtRest(page);
  const { violations } = await new AxeBuilder({ page })
    .exclude('iframe[title="Payment"]')
    .analyze();
  // Cut down to plain strings so that the comparison with an empty list prints a short, readable
  // difference when it fails, not axe's whole result.
  const found = violations.map((v) => ({
    rule: v.id,
    help: v.help,
    elements: v.nodes.map((n) => n.target.join(' ')),
  }));
  // Soft expectations mark the test as failed but let it go on, so one run reports the findings of
  // every screen it reaches and not just the first bad one.
  expect.soft(found, `axe on ${screen}`).toEqual([]);
  expect.soft(await reachFindings(page), `reach and contrast on ${screen}`).toEqual([]);
}

// The whole set of tests is declared once per width, and the width in the group's title keeps the
// two sets apart in a report.
for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    // Each screen is audited twice over: by axe, and for reach and contrast.
    test.describe.configure({ timeout: 90_000 });

    test('the guest screens: start-up, home, sign-in, sign-up and the code screen', async ({
      page,
      request,
    }) => {
      // A slow version file holds the start-up screen long enough to be checked.
      await setFault(request, { path: '/app-version/version.json', delayMs: 3_000, times: 1 });
      await page.goto('/');
      // The text is checked first, so that the audit is known to run while the version file is
      // still held and not on the home screen that follows.
      await expect(page.getByRole('status')).toHaveText('Checking for updates...');
      await audit(page, 'start-up');
      // These 15 seconds have to cover what is left of the 3-second hold as well as the rest of
      // the launch.
      await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await audit(page, 'home, as a guest');

      // The forms are checked with their error messages showing, the state with the most to read.
      await page.goto('/signin');
      await expect(page.getByRole('heading', { name: 'Welcome to Tamblo!' })).toBeVisible({
        timeout: 15_000,
      });
      // Submitting the untouched form is what brings the error messages out.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByText('Field is required.').first()).toBeVisible();
      await audit(page, 'sign-in');

      await page.goto('/signup');
      const signUp = page.getByRole('button', { name: 'Sign Up' });
      await expect(signUp).toBeVisible({ timeout: 15_000 });
      await signUp.click();
      await expect(page.getByText('Invalid email format.')).toBeVisible();
      await audit(page, 'sign-up');

      // `%40` is the encoded @ of the e-mail address that the path carries.
      await page.goto('/verify_account/maria%40tamblo.test');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 15_000 });
      await audit(page, 'code');
    });

    test('the shopping screens: home, search, storefront, options sheet, bag, cart, checkout and payment result', async ({
      page,
      request,
    }) => {
      // Both are made by API calls before the browser signs in, so home already has the order to
      // show when it first loads. The cart's number is kept for opening the cart and its checkout
      // by address further down.
      await placePaidOrder(request);
      const cartNo = await fillJuansCart(request);
      await signInAs(page, request, 'juan@tamblo.test');
      await page.goto('/');
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
      await audit(page, 'home, with an order on its way');

      await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
      await page.getByRole('textbox', { name: 'Search restaurants' }).fill('Sarap');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // Later lookups are limited to this list, so a match elsewhere on the page cannot stand in
      // for a search result.
      const stores = page.getByRole('list', { name: 'Stores' });
      await expect(stores.getByRole('button', { name: /Sarap Silog House/ })).toBeVisible();
      await audit(page, 'search');

      await stores.getByRole('button', { name: /Sarap Silog House/ }).click();
      await expect(
        page.getByRole('heading', { name: 'Sarap Silog House', level: 1 }),
      ).toBeVisible();
      await audit(page, 'storefront');

      await page
        .getByRole('button', { name: /Tapsilog/ })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: 'Overview' })).toBeVisible();
      await audit(page, 'options sheet');

      // Loading home afresh leaves the options sheet without adding anything from it.
      await page.goto('/');
      await page.getByRole('button', { name: /My Bag/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: /^My Bag/ })).toBeVisible();
      await audit(page, 'bag');
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('checkbox', { name: 'Select All' })).toBeVisible();
      await audit(page, 'bag, editing');

      await page.goto(`/cart/${cartNo}`);
      await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible({ timeout: 15_000 });
      await audit(page, 'cart');

      await page.goto(`/cart/${cartNo}/checkout`);
      const order = page.getByRole('button', { name: 'Place my order' });
      // The button can be on the page before it may be pressed. Waiting for it to be enabled
      // audits checkout in its ready state and lets the click below go through.
      await expect(order).toBeEnabled({ timeout: 15_000 });
      await audit(page, 'checkout');

      // Paying happens inside the gateway's frame, so its button is found through the frame and
      // not on the page itself.
      await order.click();
      await page
        .frameLocator('iframe[title="Payment"]')
        .getByRole('button', { name: 'Pay', exact: true })
        .click();
      await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
      await audit(page, 'payment result');
    });

    test('the order screens: Activity and an order page', async ({ page, request }) => {
      await signInAs(page, request, 'juan@tamblo.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Activity' }).click({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible();
      const cards = page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
      // An audit of a list that is still empty would say nothing about its cards. This test places
      // no order, so the cards come from the data the reset puts in place.
      await expect(cards.first()).toBeVisible();
      await audit(page, 'Activity');

      await cards
        .first()
        .getByRole('button', { name: /^Reorder/ })
        .click();
      await expect(page.getByRole('main', { name: 'Order' })).toBeVisible();
      await audit(page, 'order page');
    });

    test('the account screens: account, profile, addresses, address form and map picker', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, 'juan@tamblo.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Account' }).click({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: /Profile/ }).first()).toBeVisible();
      await audit(page, 'account');
      await page.getByRole('button', { name: 'Sign Out' }).click();
      const dialog = page.getByRole('dialog', { name: 'Please confirm' });
      await expect(dialog).toBeVisible();
      await audit(page, 'sign-out confirmation');
      // Cancelling keeps the session, which the profile and address screens below still need.
      await dialog.getByRole('button', { name: 'Cancel' }).click();

      await page.goto('/account/profile');
      await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible({
        timeout: 15_000,
      });
      await audit(page, 'profile');

      await page.goto('/account/addresses');
      await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible({
        timeout: 15_000,
      });
      // The heading can show before the addresses do, so the audit waits for a filled row too.
      await expect(page.getByRole('button', { name: 'Edit address' }).first()).toBeVisible();
      await audit(page, 'addresses');

      await page.getByRole('button', { name: 'Edit address' }).first().click();
      await expect(page.getByRole('heading', { name: 'Edit address', level: 1 })).toBeVisible();
      await audit(page, 'address form');

      await page.goto('/account/add_address');
      await expect(page.getByRole('region', { name: 'Map' })).toBeVisible({ timeout: 15_000 });
      // `nth(1)` counts from zero: the audit waits until at least two found addresses are listed
      // beside the map.
      await expect(
        page.getByRole('region', { name: 'Addresses found here' }).getByRole('button').nth(1),
      ).toBeVisible();
      await audit(page, 'map picker');
    });

    test('onboarding', async ({ page, request }) => {
      // A different shopper from the other tests: for this one, opening home leads to the profile
      // form.
      await signInAs(page, request, 'new@tamblo.test');
      await page.goto('/');
      await expect(page.getByRole('heading', { name: "Let's complete your profile!" })).toBeVisible(
        {
          timeout: 15_000,
        },
      );
      await audit(page, 'onboarding');
    });
  });
}
