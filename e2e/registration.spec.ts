/*
 * Follows accounts from sign-up or sign-in to the home tab: the form's checks, the mailed code,
 * the gate that holds an unfinished profile in onboarding, and the credentials kept on the device
 * meanwhile. The tests act through the screens and look behind them in two places, the sandbox's
 * outbox for codes and the app's IndexedDB for the names of sealed entries. The sandbox is reset
 * before each test, so the number of mails in the outbox can be checked exactly.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readOutbox, resetSandbox, SANDBOX_URL } from './support/sandbox';
import { DEMO_PASSWORD } from './support/session';

const formError = (page: Page) => page.getByRole('alert');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The four digits of the newest code mailed to `email`. */
async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  // The first match is taken, so this gives the newest code only as long as the outbox lists its
  // newest mail first.
  const mail = (await readOutbox(request)).find((m) => m.to === email);
  // The code stays a string, so leading zeros survive: "code is 0427" gives "0427", not 427.
  const code = mail?.body.match(/code is (\d{4})/)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

async function typeCode(page: Page, code: string) {
  // Positions count from 0 and the labels from 1, so the first digit of 0427 goes into "Digit 1".
  // Filling replaces what a box holds, so a second code can be typed over a refused one.
  for (const [index, digit] of code.split('').entries()) {
    await page.getByLabel(`Digit ${index + 1}`).fill(digit);
  }
}

async function signInThroughScreen(page: Page, email: string) {
  await page.goto('/signin');
  await page.getByRole('textbox', { name: 'Email' }).fill(email, { timeout: 15_000 });
  // The match is exact so that a longer label containing the word, such as "Re-type Password", is
  // not meant.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('a new account signs up, enters the mailed code, signs in and is led through onboarding to home', async ({
  page,
  request,
}) => {
  // Installed before the first page loads, so that the resend countdown later runs on a clock the
  // test can stop.
  await page.clock.install();
  const email = 'maria@tamblo.test';
  await page.goto('/signup');
  const signUp = page.getByRole('button', { name: 'Sign Up' });
  await expect(signUp).toBeVisible({ timeout: 15_000 });

  // Pressed on an empty form. Each of the next presses mends just one thing, which shows the order
  // of the checks: e-mail first, then equal passwords, then the terms.
  await signUp.click();
  await expect(page.getByText('Invalid email format.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('secret-pass-1');
  await page.getByLabel('Re-type Password', { exact: true }).fill('secret-pass-2');
  await signUp.click();
  await expect(formError(page)).toHaveText('Passwords do not match.');

  await page.getByLabel('Re-type Password', { exact: true }).fill('secret-pass-1');
  await signUp.click();
  await expect(formError(page)).toHaveText('You must agree to the Terms and Conditions.');
  // None of the three refused presses may have created an account, and an empty outbox shows that
  // no code went out.
  expect(await readOutbox(request)).toHaveLength(0);

  await page.getByRole('checkbox', { name: /I agree to the Terms and Conditions/ }).check();
  await page.screenshot({ path: test.info().outputPath(`signup_filled.png`) });
  await signUp.click();

  // The address is carried in the path in encoded form, with %40 for the @ sign.
  await expect(page).toHaveURL(/\/verify_account\/maria%40tamblo\.test$/);
  await expect(page.getByText('Sent to maria@tamblo.test')).toBeVisible();
  await expect(page.getByText('Resend OTP in 00:60')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`verify_code.png`) });
  // Kept so that the next code is sure to be wrong: 0000 is typed, or 1111 should the mailed code
  // happen to be 0000.
  const first = await mailedCode(request, email);

  // A wrong code is refused with the server's message.
  await typeCode(page, first === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(formError(page)).toHaveText('Invalid code.');

  // Resend does nothing while the countdown runs, then mails a new code.
  const resend = page.getByRole('button', { name: 'Resend' });
  // The button is marked by an attribute and not truly disabled, so a click can still reach it and
  // its handler has to ignore the press.
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  // Pressed anyway (it only looks disabled): nothing is sent.
  await resend.click({ force: true });
  // Still the one mail from the sign-up.
  expect(await readOutbox(request)).toHaveLength(1);
  // Time stands still from here, so the seconds left can be counted down exactly.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  // Read after the pause, or the number could change before it is used. With 52 seconds left the
  // clock runs (52 - 9) * 1000 = 43,000 ms, which brings the line to 00:9, shown without a leading
  // zero.
  const line = await page.getByText(/Resend OTP in 00:\d+/).textContent();
  const left = Number(line?.match(/00:(\d+)/)?.[1]);
  await page.clock.runFor((left - 9) * 1000);
  await expect(page.getByText('Resend OTP in 00:9', { exact: true })).toBeVisible();
  // The remaining nine seconds take the count to zero, where the line disappears and the button
  // works again.
  await page.clock.runFor(9_000);
  await expect(page.getByText(/Resend OTP in/)).toHaveCount(0);
  await resend.click();
  // The mail is sent by the server, which the page's stopped clock does not hold up, so the outbox
  // is polled in real time.
  await expect.poll(async () => (await readOutbox(request)).length).toBe(2);
  await expect(page.getByText('Resend OTP in 00:60')).toBeVisible();
  // The page needs its timers again for the screens that follow.
  await page.clock.resume();

  await typeCode(page, await mailedCode(request, email));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/account_verified$/);
  await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  // The code is accepted: the password is no longer sealed on the device.
  expect(await secureKeys(page)).not.toContain('registerPass');
  await page.screenshot({ path: test.info().outputPath(`account_verified.png`) });
  // No e-mail or password is typed after this press, and yet onboarding opens: the sign-up made on
  // this device is enough. The same press in the unverified account's test ends on the sign-in
  // screen.
  await page.getByRole('button', { name: 'Proceed to Sign in' }).click();

  // Signed in with an empty profile: the gate sends the shopper into onboarding.
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page).toHaveTitle('Base Profile');
  await expect(page.getByRole('radio', { name: 'Others' })).toBeChecked();
  // Filled in from the account already; the shopper does not type it again.
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(email);
  await page.getByRole('textbox', { name: 'First Name' }).fill('  Maria ');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Santos');
  await page.getByRole('radio', { name: 'Female' }).check();
  await page.getByLabel('Phone Number').fill('9101234567');
  await page.getByLabel('Birthdate').fill('1995-04-12');
  await page.screenshot({ path: test.info().outputPath(`onboarding_profile.png`) });
  // The picture box opens the crop screen over the form, which keeps what was typed.
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Santos');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/onboarding\/delivery_address$/);
  await expect(page.getByText(/You’re almost set!/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`onboarding_address.png`) });

  // The profile now has its five fields; the gate keeps the shopper here until an address exists.
  await page.goto('/search_view');
  // A goto loads the whole app anew, so the gate has to reach the same decision from a fresh start
  // and not from what the last page remembered.
  await expect(page).toHaveURL(/\/onboarding\/delivery_address$/, { timeout: 15_000 });

  // The first address, placed by a searched place, ends onboarding on the home tab.
  await page.getByRole('button', { name: 'Set Delivery Address' }).click();
  await expect(page).toHaveURL(/\/onboarding\/delivery_address\/select_address$/);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('Ayala Triangle');
  await page.getByRole('button', { name: /Ayala Triangle Gardens/ }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('heading', { name: 'Add address', level: 1 })).toBeVisible();
  const province = page.getByRole('combobox', { name: 'Province' });
  // Province and city are picked by position, so the test does not depend on the names in the
  // lists.
  await province.selectOption({ index: 1 });
  await page.getByRole('combobox', { name: 'City' }).selectOption({ index: 1 });
  await page.getByLabel('Address Line 1').fill('Tower One, Ayala Triangle');
  await page.getByLabel('Postal Code').fill('1226');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a verified account with an empty profile is sent to onboarding after signing in', async ({
  page,
}) => {
  // This account never passes through sign-up here, which shows that the gate acts on the empty
  // profile and not on a step left over from registering.
  await signInThroughScreen(page, 'new@tamblo.test');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: "Let's complete your profile!" })).toBeVisible();
});

test('juan, with a complete profile and addresses, lands on home', async ({ page }) => {
  await signInThroughScreen(page, 'juan@tamblo.test');
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('the unverified account is sent a fresh code from the sign-in screen and is verified with it', async ({
  page,
  request,
}) => {
  await signInThroughScreen(page, 'unverified@tamblo.test');
  // A sign-in by an unverified account leads to validateOtp, while a fresh sign-up leads to
  // verify_account; both take the code in the same boxes.
  await expect(page).toHaveURL(/\/validateOtp\/unverified%40tamblo\.test$/, {
    timeout: 15_000,
  });
  // No code may be waiting for a sign-in: the screen asks for one as it opens.
  await expect.poll(async () => (await readOutbox(request)).length).toBe(1);
  // Pressed with the boxes still empty, which is answered by a message of its own and not by the
  // one for a wrong code.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(formError(page)).toHaveText('OTP is required.');

  await typeCode(page, await mailedCode(request, 'unverified@tamblo.test'));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/account_verified$/);
  // No sign-up on this device left credentials behind: the shopper signs in by hand.
  await page.getByRole('button', { name: 'Proceed to Sign in' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await signInThroughScreen(page, 'unverified@tamblo.test');
  await expect(page).not.toHaveURL(/validateOtp/, { timeout: 15_000 });
});

/** The names of the sealed entries in the app's secure storage. */
async function secureKeys(page: Page): Promise<string[]> {
  // Has to run inside the page, because IndexedDB belongs to the app's origin; the promise turns
  // the database's events into a value that evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Call this only after the app has created its store: opening a database that does not
        // exist makes an empty one, without "entries".
        const open = indexedDB.open('tamblo-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Only the keys are read, which is enough to tell whether an entry is there; the sealed
          // values stay untouched.
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test('a just-registered e-mail signed in by hand leaves no sign-up password on the device', async ({
  page,
  request,
}) => {
  const email = 'lito@tamblo.test';
  await page.goto('/signup');
  const emailField = page.getByRole('textbox', { name: 'Email' });
  await emailField.fill(email, { timeout: 15_000 });
  // Password managers offer to keep the new password for this e-mail, not to fill an old one.
  await expect(emailField).toHaveAttribute('autocomplete', 'username');
  // Both boxes take a new password, so neither may invite a stored one.
  for (const label of ['Password', 'Re-type Password'])
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
  await page.getByLabel('Password', { exact: true }).fill('secret-pass-1');
  await page.getByLabel('Re-type Password', { exact: true }).fill('secret-pass-1');
  await page.getByRole('checkbox', { name: /I agree to the Terms and Conditions/ }).check();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/verify_account\//);
  // This makes the checks at the end mean something: both entries must be there first, or their
  // absence later would prove nothing. Other entries are allowed beside them.
  expect(await secureKeys(page)).toEqual(expect.arrayContaining(['registerEmail', 'registerPass']));

  // The code is confirmed elsewhere (a second device); this one signs in by hand.
  const code = await mailedCode(request, email);
  // Sent by the test itself and not by the page, so the app on this device hears nothing of the
  // code being accepted and still holds the sign-up's entries.
  const verified = await request.post(
    `${SANDBOX_URL}/api/auth/validateOtp/${encodeURIComponent(email)}`,
    { data: { otp: code } },
  );
  // Checked here so that a refused code shows up at once, and not as a puzzling failure at the
  // sign-in below.
  expect(verified.ok()).toBe(true);
  await page.goto('/signin');
  const signInEmail = page.getByRole('textbox', { name: 'Email' });
  await signInEmail.fill(email, { timeout: 15_000 });
  await expect(signInEmail).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await page.getByLabel('Password', { exact: true }).fill('secret-pass-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  // Read only once onboarding has opened, which means that the sign-in has gone through; an
  // earlier look could still find the old entries.
  const left = await secureKeys(page);
  expect(left).not.toContain('registerPass');
  expect(left).not.toContain('registerEmail');
});
