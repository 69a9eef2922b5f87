/*
 * Browser tests of the /dev/widgets page: snackbars, dialogs, form fields and the birth date
 * picker. Each test opens the page afresh, acts on it as a shopper would, and finds elements by
 * role, label or text. Steps within a test build on one another, since a field keeps what earlier
 * steps typed. The maintenance test also resets the sandbox and sets a fault on it, because
 * Restart leaves the page and starts the app itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
});

/**
 * The locator is looked up again at each use, so the same call serves for a dialog that is open,
 * gone or opened a second time.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('each snackbar kind shows its message in its own colours, then goes after its time', async ({
  page,
}) => {
  // Each key is used three ways: in the button's name, in the banner's data-kind and in its
  // message. The colours are written as rgb() because toHaveCSS compares the computed style.
  const backgrounds = {
    success: 'rgb(227, 246, 229)',
    error: 'rgb(253, 231, 231)',
    info: 'rgb(227, 240, 253)',
    warning: 'rgb(255, 243, 214)',
  };
  for (const [kind, background] of Object.entries(backgrounds)) {
    await page.getByRole('button', { name: `Show ${kind}` }).click();
    const banner = page.locator(`[data-kind="${kind}"]`);
    await expect(banner).toHaveText(`A ${kind} message.`);
    await expect(banner).toHaveCSS('background-color', background);
  }
  // The success banner was shown first, so it is the one waited out. The 8 s here replaces the 7 s
  // expect timeout of the Playwright config.
  await expect(page.getByText('A success message.')).toBeHidden({ timeout: 8_000 });
});

test('the confirm dialog runs its action on Confirm only; the alert closes on OK', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open confirm dialog' }).click();
  await expect(dialog(page, 'Please confirm')).toContainText('Are you sure you want to logout?');
  await dialog(page, 'Please confirm').getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'Please confirm')).toBeHidden();
  // This must come before the second round: once Confirm has been clicked the text is on the page,
  // and Cancel could no longer be told apart from it.
  await expect(page.getByText('Confirmed.')).toBeHidden();

  await page.getByRole('button', { name: 'Open confirm dialog' }).click();
  await dialog(page, 'Please confirm').getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page, 'Please confirm')).toBeHidden();
  await expect(page.getByText('Confirmed.')).toBeVisible();

  await page.getByRole('button', { name: 'Open alert dialog' }).click();
  await expect(dialog(page, 'Sign out error')).toContainText('Oops! Something went wrong.');
  await dialog(page, 'Sign out error').getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page, 'Sign out error')).toBeHidden();
});

test('the maintenance notice blocks; back asks to exit and Cancel leaves the notice in place', async ({
  page,
  request,
}) => {
  await page.getByRole('button', { name: 'Open maintenance notice' }).click();
  const notice = dialog(page, 'Server is under maintenance');
  await expect(notice).toContainText('This will not take too long. Thank you for your patience.');

  await page.mouse.click(10, 10);
  await expect(notice).toBeVisible();

  // Escape plays the part of back: it opens the exit question and does not close the notice.
  await page.keyboard.press('Escape');
  const exit = dialog(page, 'Please confirm');
  await expect(exit).toContainText('Are you sure you want exit the app?');
  await expect(exit.getByRole('button', { name: 'Continue' })).toBeVisible();
  await exit.getByRole('button', { name: 'Cancel' }).click();
  await expect(exit).toBeHidden();
  await expect(notice).toBeVisible();

  // Restart starts the app afresh at its first screen (held there by a slow version file).
  await resetSandbox(request);
  // Set before Restart is clicked, so the delay is in place when the app asks for its version
  // file. It holds one request for 1.5 s, long enough to see /loading and its status text.
  await setFault(request, { path: '/app-version/version.json', delayMs: 1_500, times: 1 });
  await notice.getByRole('button', { name: 'Restart' }).click();
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.getByRole('status')).toHaveText('Checking for updates...');
});

test('the fields show their validation messages as the shopper types', async ({ page }) => {
  // Labels match by substring unless exact is set, so a longer label containing the word would
  // match too.
  const email = page.getByLabel('Email', { exact: true });
  await email.fill('juan@tamblo.ph and more');
  await expect(page.getByText('Invalid email format.')).toBeVisible();
  // Blanks around the address are tolerated, and so is a domain with more than one dot; text after
  // a blank, as above, is not.
  await email.fill('  juan@tamblo.ph.com ');
  await expect(page.getByText('Invalid email format.')).toBeHidden();
  await email.fill('');
  await expect(page.getByText('Field is required.')).toBeVisible();
  await email.fill('juan@tamblo.ph');
  await expect(page.getByText('Field is required.')).toBeHidden();

  // Blanks count as an answer to a required field.
  const nickname = page.getByLabel('Nickname');
  await nickname.fill('  ');
  await expect(nickname).toHaveAttribute('aria-invalid', 'false');

  const phone = page.getByLabel('Phone Number');
  // Shown as typed while typing, grouped once the field is left; never cut to fit.
  await phone.pressSequentially('0917123456');
  // Ten digits with the leading 0 are one short. The 7 typed next completes 09171234567, whose 0
  // gives way to +63 in the full number.
  await expect(phone).toHaveValue('0917123456');
  await expect(page.getByText('Invalid phone number.')).toBeVisible();
  await phone.press('7');
  await expect(page.getByText('Invalid phone number.')).toBeHidden();
  await expect(page.getByText('Full number: +639171234567')).toBeVisible();
  await phone.blur();
  // Leaving the field drops the leading 0 and groups the other ten digits 3-3-4.
  await expect(phone).toHaveValue('917 123 4567');
  // End puts the caret after the last digit, so that the 8 is appended. The extra digit stays
  // visible and makes the number invalid.
  await phone.press('End');
  await phone.press('8');
  await expect(phone).toHaveValue('917 123 45678');
  await expect(page.getByText('Invalid phone number.')).toBeVisible();

  const password = page.getByLabel('Password', { exact: true });
  // Of 33 keystrokes 32 are kept: the field drops what goes past its limit, unlike the phone
  // field, which keeps the excess and reports it.
  await password.pressSequentially('a'.repeat(33));
  await expect(password).toHaveValue('a'.repeat(32));
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show Password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide Password' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  const tip = page.getByLabel('Tip amount');
  await tip.pressSequentially('0');
  await expect(
    page.getByText('Tip amount must be more than Php 20.00 and less than Php 2000.00.'),
  ).toBeVisible();
  // Emptied first, or the next keys would follow the 0 typed above. The minus sign is then dropped
  // as it is typed, so 2-5 becomes 25.
  await tip.fill('');
  await tip.pressSequentially('2-5');
  await expect(tip).toHaveValue('25');
});

test('the birth date offers only days between 36,500 and 3,650 days ago', async ({ page }) => {
  const birthdate = page.getByLabel('Birthdate');
  // Days as the browser's own calendar names them.
  const [first, last, tooRecent] = await page.evaluate(() =>
    [36_500, 3_650, 3_649].map((daysAgo) => {
      // A day is 86,400,000 ms. The getters below read the date in the browser's time zone, which
      // the config sets to Asia/Manila, so the test and the page agree on which day it is.
      const date = new Date(Date.now() - daysAgo * 86_400_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      // A date input takes year-month-day with two-digit parts; getMonth counts from 0, so March
      // (2) becomes 03.
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    }),
  );
  await expect(birthdate).toHaveAttribute('min', first);
  await expect(birthdate).toHaveAttribute('max', last);

  // One day later than the max allows. The page treats it as no answer: the field is reported as
  // required and the birth date shows a dash.
  await birthdate.fill(tooRecent);
  await expect(page.getByText('Field is required.')).toBeVisible();
  await expect(page.getByText('Birthdate: —')).toBeVisible();
  await birthdate.fill(last);
  await expect(page.getByText('Field is required.')).toBeHidden();
  await expect(page.getByText('Birthdate: —')).toBeHidden();
});
