/*
 * Drives the sign-in, Google sign-in and password recovery screens in a real browser against a
 * sandbox server that is reset before each test. The tests share one path: open the sign-in page
 * with request logging on, fill the form, press the button, then check the URL and the visible
 * roles or messages. Server behaviour is steered through faults set on the sandbox, and its outbox
 * supplies the recovery mail. What the page sent is read from its own request log or from request
 * events, so a test can also prove that nothing was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { logPageRequests, startedRequests } from './support/page_requests';
import { clearFaults, readOutbox, resetSandbox, setFault } from './support/sandbox';
import { DEMO_PASSWORD } from './support/session';

// Tests here change juan's password, set faults and expect an empty outbox, while others sign in
// with the demo password, so none may inherit the sandbox state of the one before.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the sign-in page the way a launch does: start-up first, then the page. */
/** Opens the sign-in screen, with the page's own log of the requests it starts. */
async function openSignIn(page: Page) {
  // Logging has to be switched on before the navigation, or requests started while the page loads
  // could be missing from the log.
  await logPageRequests(page);
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome to Tamblo!' })).toBeVisible({
    timeout: 15_000,
  });
}

async function fillSignIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * A string name matches any part of the accessible name, ignoring case, so on a guest's home this
 * would also find "Sign in / Sign up". Use it on the sign-in page only.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const formError = (page: Page) => page.getByRole('alert');

async function expectSignedInHome(page: Page) {
  // Matches an address that ends right after the host with a single slash, which is home. An
  // address ending in "/signin" fails, because the part after the double slash may hold no further
  // slash except the last character.
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

test('juan signs in with e-mail and password and lands on home, signed in', async ({ page }) => {
  await openSignIn(page);
  await page.screenshot({ path: test.info().outputPath(`signin_empty.png`) });
  await fillSignIn(page, 'juan@tamblo.test');
  await signInButton(page).click();
  await expectSignedInHome(page);
  await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toHaveCount(0);
});

test('empty fields show their messages and nothing is sent', async ({ page }) => {
  await openSignIn(page);
  await signInButton(page).click();
  // One message for the e-mail field and one for the password field. Waiting for them first also
  // ensures the press has been handled before the request log is read.
  await expect(page.getByText('Field is required.')).toHaveCount(2);
  await expect(formError(page)).toHaveCount(0);
  const sent = (await startedRequests(page)).filter((r) =>
    ['/api/user/email-verification', '/api/auth/login'].some((path) => r.path.startsWith(path)),
  );
  expect(sent).toEqual([]);
});

for (const { email, reaches } of [
  { email: 'juan.dela-cruz@my-shop.ph', reaches: true },
  { email: 'juan@tamblo.test some words', reaches: false },
]) {
  // JSON.stringify puts the address in quotes, so the spaces in the second case stay readable in
  // the test title.
  test(`a sign-in as ${JSON.stringify(email)} ${reaches ? 'reaches' : 'never reaches'} the server`, async ({
    page,
  }) => {
    await openSignIn(page);
    const sent: string[] = [];
    // Listens before the form is filled, so no verification request can slip past. It keeps the
    // e-mail from the request body, which lets the test check that the address goes out exactly as
    // typed.
    page.on('request', (r) => {
      if (r.url().includes('/api/user/email-verification')) sent.push(r.postDataJSON().email);
    });
    await fillSignIn(page, email);
    await signInButton(page).click();
    if (reaches) {
      // The server has no such account: its answer is the form's error, not the field's.
      await expect(formError(page)).toBeVisible();
      expect(sent).toContain(email);
      await expect(page.getByText('Invalid email format.')).toHaveCount(0);
    } else {
      await expect(page.getByText('Invalid email format.')).toBeVisible();
      // Checked after the field's message is visible: an empty list any earlier could just mean
      // that the press had not been handled yet.
      expect(sent).toEqual([]);
    }
  });
}

test('a wrong password shows the server’s message as the form error', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, 'juan@tamblo.test', 'not-the-password');
  await signInButton(page).click();
  await expect(formError(page)).toHaveText('Invalid email or password');
  await expect(page).toHaveURL(/\/signin$/);
  await page.screenshot({ path: test.info().outputPath(`signin_error.png`) });
});

test('an unverified account goes to the code screen for its e-mail', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, 'unverified@tamblo.test');
  await signInButton(page).click();
  // The e-mail travels as a path segment, so its @ appears as %40.
  await expect(page).toHaveURL(/\/validateOtp\/unverified%40tamblo\.test$/);
});

for (const email of ['deactivated@tamblo.test', 'rider@tamblo.test']) {
  test(`${email} is told the account is deactivated and stays signed out`, async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, email);
    await signInButton(page).click();
    await expect(page.getByText('Account is currently deactivated.')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    // An enabled button shows that the busy state ended with the refusal and that another account
    // can be tried.
    await expect(signInButton(page)).toBeEnabled();
    // Nothing of the refused session survives a reload.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible({
      timeout: 15_000,
    });
  });
}

test('while signing in the fields are disabled, the button spins and a second press sends nothing', async ({
  page,
  request,
}) => {
  // Holds the login reply for 1.5 s so that the busy state lasts long enough for the checks and
  // the second press below.
  await setFault(request, { path: '/api/auth/login', delayMs: 1500 });
  await openSignIn(page);
  await fillSignIn(page, 'juan@tamblo.test');
  await signInButton(page).click();
  await expect(signInButton(page)).toBeDisabled();
  await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeDisabled();
  await expect(page.getByLabel('Password', { exact: true })).toBeDisabled();
  // Enter in a disabled field may or may not time out, and either is fine, so the error is
  // swallowed. The 500 ms limit keeps the attempt from outlasting the held reply.
  await page
    .getByLabel('Password', { exact: true })
    .press('Enter', { timeout: 500 })
    .catch(() => {});
  // Without force, click would wait for the button to become enabled and so would not press it
  // during the busy state.
  await signInButton(page).click({ force: true });
  expect(await startedRequests(page, '/api/auth/login')).toHaveLength(1);
  await expectSignedInHome(page);
});

test('a failed network during sign-in shows the generic error and the form works again', async ({
  page,
  request,
}) => {
  // The browser retries a dropped request once by itself: the fault stays until the first outcome.
  await setFault(request, { path: '/api/auth/login', drop: true });
  await openSignIn(page);
  await fillSignIn(page, 'juan@tamblo.test');
  await signInButton(page).click();
  await expect(formError(page)).toHaveText('Oops! Something went wrong.');
  await clearFaults(request);
  // The form is not filled again: this press succeeds only if the e-mail and password survived the
  // failure.
  await signInButton(page).click();
  await expectSignedInHome(page);
});

test('Google sign-in through the account chooser lands on home, signed in', async ({ page }) => {
  await openSignIn(page);
  // The wait starts before the click and is awaited later, since a popup that opens at once would
  // otherwise be missed.
  const chooser = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Gmail' }).click();
  await expect(page.getByRole('progressbar', { name: 'Signing in with Google' })).toBeVisible();
  const popup = await chooser;
  await popup.getByRole('link', { name: /Juan Dela Cruz/ }).click();
  await expectSignedInHome(page);
});

test('a cancelled account chooser leaves the waiting dialog until it is tapped away', async ({
  page,
}) => {
  await openSignIn(page);
  const chooser = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Gmail' }).click();
  await (await chooser).getByRole('link', { name: 'Cancel' }).click();
  const waiting = page.getByRole('dialog', { name: 'Signing in with Google' });
  await expect(waiting).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`signin_google_waiting.png`) });
  // A point near the top left corner of the page, outside the dialog, stands for tapping it away.
  await page.mouse.click(10, 10);
  await expect(waiting).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin$/);
});

test('a refused Google account is told it is deactivated', async ({ page }) => {
  await openSignIn(page);
  const chooser = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Gmail' }).click();
  await (await chooser).getByRole('link', { name: /Ana Lim/ }).click();
  await expect(page.getByText('Account is currently deactivated.')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Signing in with Google' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin$/);
});

test('password recovery: e-mail, instructions, the e-mailed link, a new password, then sign-in with it', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/\/signin\/forgot_password$/);
  await expect(page.getByRole('heading', { name: 'Account Recovery' })).toBeVisible();
  // Pressed with the field still empty: here that gives the format message, not the "Field is
  // required." of the sign-in form.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Invalid email format.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`recovery_enter_email.png`) });

  await page.getByRole('textbox', { name: 'Email' }).fill('juan@tamblo.test');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/password_change_requested\/juan%40tamblo\.test$/);
  await expect(
    page.getByText('We have sent instructions to your email at juan@tamblo.test.'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`recovery_instruction.png`) });

  const mail = (await readOutbox(request)).find((m) => m.to === 'juan@tamblo.test');
  // A missing mail becomes an empty string, so the match is null and the next line fails as a
  // plain assertion instead of a TypeError. The link ends at the first whitespace.
  const link = /https?:\/\/\S+\/account\/recovery\/change-password\/\S+/.exec(mail?.body ?? '');
  expect(link).not.toBeNull();
  await page.goto(link![0]);
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  // Without exact, "Password" would also match the "Re-type Password" label, and Playwright
  // refuses to fill when a locator finds two elements.
  await page.getByLabel('Password', { exact: true }).fill('new-secret-42');
  await page.getByLabel('Re-type Password', { exact: true }).fill('new-secret-24');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(formError(page)).toHaveText('Passwords do not match.');
  await page.screenshot({ path: test.info().outputPath(`recovery_new_password.png`) });

  // Only the second field is corrected, from 24 to 42 at its end; the first must still hold its
  // value after the mismatch error.
  await page.getByLabel('Re-type Password', { exact: true }).fill('new-secret-42');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/\/password_change_success$/);
  await expect(page.getByText('Your password has been successfully updated.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`recovery_success.png`) });

  await page.getByRole('button', { name: 'Proceed to Sign in' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  // Signing in with the new password proves that the server stored the change, beyond the success
  // screen saying so.
  await fillSignIn(page, 'juan@tamblo.test', 'new-secret-42');
  await signInButton(page).click();
  await expectSignedInHome(page);
});

test('Back closes account recovery; a request for an unknown e-mail looks like any other and mails nothing', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  const forgot = page.getByRole('link', { name: 'Forgot your password?' });
  await forgot.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Tamblo!' })).toBeVisible();

  await forgot.click();
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@tamblo.test');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Whether an account uses the address is told only to its owner, by mail.
  await expect(page).toHaveURL(/\/password_change_requested\/nobody%40tamblo\.test$/);
  await expect(
    page.getByText('We have sent instructions to your email at nobody@tamblo.test.'),
  ).toBeVisible();
  // The whole outbox is compared, which works because the reset before the test emptied it and
  // nothing else here sends mail.
  expect(await readOutbox(request)).toEqual([]);
});
