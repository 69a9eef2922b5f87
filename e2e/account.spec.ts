/*
 * Drives the account pages in a browser and checks their effect on the server: editing the
 * profile, phone number and picture, changing the password, deleting the account and signing out.
 * Before each test the sandbox is reset and Juan is signed in, and most tests then enter through
 * `openAccountTab`. What was really stored is read back through the sandbox's API with a separate
 * sign-in, so a page that merely looks right does not pass. To show that nothing was sent, tests
 * read the page's own request log, which has to be started with `logPageRequests` before the page
 * is opened. Failures are arranged through sandbox faults, or through `page.route` where the
 * failing has to stop on demand.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logPageRequests, startedRequests, startedWhileRunning } from './support/page_requests';
import { SANDBOX_URL, resetSandbox, setFault } from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';

const JUAN = 'juan@tamblo.test';
const DELETE_PATH = '/api/user/delete';

// The reset comes first, so that the session is made against the fresh data the test will use.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signInAs(page, request, JUAN);
});

/** A fresh sign-in through the sandbox's API: the reply's access token, or nothing when refused. */
async function apiLogin(request: APIRequestContext, password = DEMO_PASSWORD, email = JUAN) {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: email, password, fcm_token: '' },
  });
  // The status is not looked at: a refused sign-in is recognised by a reply without an access
  // token, which becomes null. Tests use that to prove that a password or an account no longer
  // works.
  return ((await res.json()) as { access_token?: string }).access_token ?? null;
}

/**
 * Signs in anew on each call, so it does not depend on the page's session or on anything the page
 * has cached. It uses the demo password, so it works only while that password and the account
 * still stand.
 */
async function serverProfile(request: APIRequestContext): Promise<Record<string, unknown>> {
  const token = await apiLogin(request);
  const res = await request.get(`${SANDBOX_URL}/api/user`, {
    headers: { authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await res.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

/** The profile saves the page has started since it was opened, from its own log. */
async function profileSaves(page: Page): Promise<number> {
  // Reads of the profile go to the same path, so only PUT requests count as saves.
  return (await startedRequests(page, '/api/user')).filter((r) => r.method === 'PUT').length;
}

/**
 * Loads the app afresh at home, which runs the start-up again; the long timeout covers that. It
 * returns once the menu is showing, so callers can press an entry straight away.
 */
async function openAccountTab(page: Page) {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Account' })
    .click({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Profile Settings' })).toBeVisible();
}

async function expectGuestHome(page: Page) {
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible({
    timeout: 20_000,
  });
  // Checked last, because a page that is still blank has no navigation either. Once the sign-in
  // button shows, its absence means a guest's home.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
}

/**
 * Looked up inside the dialog, so a button of the same name on the page behind it cannot be
 * pressed by mistake.
 */
const confirm = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' });

test('the account tab lists its menu; profile settings start from the profile, refuse an empty name and save the edits', async ({
  page,
  request,
}) => {
  // The log must be in place before the page opens, or the counts of saves below would have
  // nothing to read.
  await logPageRequests(page);
  await openAccountTab(page);
  // Juan's photo beside his name (initials stand in for a photo only when there is none).
  const identity = page.getByRole('region', { name: 'Your account' });
  await expect(identity.getByRole('heading', { name: 'Juan Dela Cruz' })).toBeVisible();
  // The image has to sit in a loaded slot: an `img` element whose picture never arrived would not
  // match.
  await expect(identity.locator('[data-state="loaded"] img')).toBeVisible();
  await expect(identity).not.toContainText('JD');
  for (const entry of ['Change Password', 'Manage Addresses', 'Contact Us', 'Sign Out']) {
    await expect(page.getByRole('button', { name: entry })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`account_menu.png`) });

  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  // The expected values are read from the server, so the test follows the seeded profile and does
  // not repeat it here.
  const before = await serverProfile(request);
  const firstName = page.getByRole('textbox', { name: 'First Name' });
  await expect(firstName).toHaveValue(String(before.firstname));
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue(
    String(before.lastname),
  );
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeDisabled();
  const gender = String(before.gender);
  // The stored value is in lower case and the label starts with a capital, as in `male` and
  // `Male`. `exact` matters because names otherwise match on any part, ignoring case, and `Male`
  // is found within `Female`.
  await expect(
    page.getByRole('radio', { name: gender[0].toUpperCase() + gender.slice(1), exact: true }),
  ).toBeChecked();
  await page.waitForTimeout(400); // the page slides in
  await page.screenshot({ path: test.info().outputPath(`account_profile.png`) });

  await firstName.fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Field is required.')).toBeVisible();
  // The error message alone would not show that the form held back; the log proves that no save
  // was sent.
  expect(await profileSaves(page)).toBe(0);

  // The spaces around the name are deliberate: the server is expected to hold `Juanito` without
  // them.
  await firstName.fill('  Juanito ');
  await page.getByRole('radio', { name: 'Others' }).check();
  await page.getByLabel('Birthdate').fill('1991-02-03');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('9181112222');
  // Holding the save for 1.5 seconds keeps the busy state on screen long enough for the checks and
  // the screenshot. Only the PUT is held, so reads of the profile stay quick.
  await setFault(request, { path: '/api/user', method: 'PUT', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(firstName).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath(`account_profile_busy.png`) });
  // Counted while the save is still held: one press has started exactly one request.
  expect(await profileSaves(page)).toBe(1);
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 10_000 });

  // The typed 9181112222 is stored with the country code in front, as +639181112222. The last name
  // was not touched and must come back as it was.
  expect(await serverProfile(request)).toMatchObject({
    firstname: 'Juanito',
    lastname: before.lastname,
    gender: 'others',
    birthday: '1991-02-03',
    phone_number: '+639181112222',
  });
});

/** Changes Juan's profile through the sandbox's API, as another device would. */
async function putProfile(request: APIRequestContext, fields: Record<string, string>) {
  const res = await request.put(`${SANDBOX_URL}/api/user`, {
    headers: { authorization: `Bearer ${await apiLogin(request)}` },
    data: fields,
  });
  // An API request that is refused does not throw by itself. Without this check a failed
  // preparation would show up later as a puzzling failure of the page.
  expect(res.ok()).toBe(true);
}

test('a save after a fresh launch, picture untouched, leaves the picture and user name as they were', async ({
  page,
  request,
}) => {
  // Gives the profile a known user name, so that the comparison at the end can tell whether the
  // save kept it.
  await putProfile(request, { username: 'juandc' });
  const before = await serverProfile(request);
  // Makes sure there is a stored picture to lose; with none, an unchanged profile would prove
  // nothing about it.
  expect(before.profile_pic).toMatch(/\/media\//);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 10_000 });
  // Compares the whole profile, so a field that the save dropped or altered fails the test even if
  // it is not named here.
  expect(await serverProfile(request)).toEqual(before);
});

test('the phone field stores every way of writing a number as the same number, and refuses one it cannot read', async ({
  page,
  request,
}) => {
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  // Each spelling must end as `918 765 4321` in the field and +639187654321 on the server: the
  // leading +63, 63 or 0 is dropped for display, and +63 is put back for storing.
  for (const [written, typed] of [
    ['+63 918 765 4321', false],
    ['0918 765 4321', true],
    ['918 765 4321', false],
    ['63 918 765 4321', false],
  ] as const) {
    // Puts a different number back before each round. Otherwise the second spelling would pass on
    // the result the first one had stored, even if its own save did nothing.
    await putProfile(request, { phone_number: '+639171234567' });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Profile Settings' }).click();
    // Typed key by key, or put in whole as a paste or an autofill does.
    if (typed) {
      await phone.clear();
      await phone.pressSequentially(written);
    } else await phone.fill(written);
    // The field is put into its grouped form when it loses focus, so the value is checked only
    // after that.
    await phone.blur();
    await expect(phone).toHaveValue('918 765 4321');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 10_000 });
    expect((await serverProfile(request)).phone_number).toBe('+639187654321');
  }

  // Started after the four good saves, and the page is then loaded afresh, so the count at the end
  // covers the refused number alone.
  await logPageRequests(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await phone.fill('12345');
  await phone.blur();
  await expect(page.getByText('Invalid phone number.')).toBeVisible();
  // Text that cannot be read as a number stays as typed, so the shopper can correct it.
  await expect(phone).toHaveValue('12345');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  expect(await profileSaves(page)).toBe(0);
  await page.screenshot({ path: test.info().outputPath(`account_phone_refused.png`) });
});

test('the phone field never shows a character it refused, typed or pasted', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.clear();
  // The x and the question mark are dropped as they come, which leaves 0918765.
  await phone.pressSequentially('0918x76?5');
  await expect(phone).toHaveValue('0918765');
  // An accepted character in the middle keeps its place; a refused one leaves the text as it was.
  await phone.press('ArrowLeft');
  await phone.press('ArrowLeft');
  // Two steps left from the end of 0918765 put the caret between 7 and 6. The 3 goes in there,
  // giving 09187365, and the refused a changes nothing.
  await phone.pressSequentially('3a');
  await expect(phone).toHaveValue('09187365');
  // Put in whole, the text loses only its letters. Spaces are accepted, so the one before `ext`
  // remains at the end.
  await phone.fill('0918 765 4321 ext');
  await expect(phone).toHaveValue('0918 765 4321 ');
});

test('a 4000 × 3000 camera photo is cropped, uploaded under the limit and becomes the avatar', async ({
  page,
  request,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // Grainy like a real photo: a smooth picture would stay small even as a full-size PNG.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const pixels = new ImageData(4000, 3000);
    // Four bytes make one pixel, so `i / 4` is its number and the remainder by 4000 its column. At
    // column 1600, for example, red is 100 and blue 150, each with 0 to 47 of random grain on top.
    // Towards the right edge red can pass 255, which the pixel array clamps and does not wrap.
    for (let i = 0; i < pixels.data.length; i += 4) {
      const x = (i / 4) % 4000;
      pixels.data[i] = (x / 16 + Math.random() * 48) | 0;
      pixels.data[i + 1] = (120 + Math.random() * 48) | 0;
      pixels.data[i + 2] = (200 - x / 32 + Math.random() * 48) | 0;
      pixels.data[i + 3] = 255;
    }
    canvas.getContext('2d')!.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    // Every byte of the slice becomes an argument of its own, and engines limit how many a call
    // may take, so the picture is turned into text 32,768 bytes at a time.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // A result of `evaluate` is serialised on its way to the test, and base64 keeps a picture this
    // large to one string. It is decoded again where the file is handed to the input.
    return btoa(text);
  });
  await page.getByLabel('Choose image...').setInputFiles({
    name: 'IMG_0042.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg, 'base64'),
  });
  await expect(page.getByRole('button', { name: 'Rotate left' })).toBeVisible();

  // The wait begins before the click, so that a quick reply cannot slip by unseen.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/media/upload'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await upload).status()).toBe(201);

  await expect(page).toHaveURL(/\/account\/profile$/, { timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: 'File too large' })).toHaveCount(0);
  // Polled on the server, because the stored profile may change a moment after the page has moved
  // on. The address must end in a 36-character media id.
  await expect
    .poll(async () => String((await serverProfile(request)).profile_pic))
    .toMatch(/\/media\/[0-9a-f-]{36}$/);
  const picture = String((await serverProfile(request)).profile_pic);
  // Matched by the start of the image's address, since what the page asks for may carry more after
  // the stored one.
  const avatar = page
    .getByRole('button', { name: 'Change profile picture' })
    // Asked for at the size of its slot.
    .locator(`img[src^="${picture}"]`);
  await expect(avatar).toBeVisible();
  const [width, height] = await avatar.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  // The natural size is that of the picture received, not of its slot on the page. A 4000 × 3000
  // photo arriving as a square shows that it was both cropped and scaled down.
  expect([width, height]).toEqual([1024, 1024]);
  // What was stored: under 2.5 MiB, the largest picture the app sends, and a photo's encoding.
  const stored = await request.get(picture);
  expect((await stored.body()).length).toBeLessThan(2.5 * 1024 * 1024);
  // The type matters as well as the size: the same picture stored as a PNG fails here.
  expect(stored.headers()['content-type']).toMatch(/^image\/(jpeg|webp)$/);
});

test('a refused save shows the server’s message with a full stop and keeps the form', async ({
  page,
  request,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  // The fault answers only the PUT, so the profile the form is filled from can still be read.
  await setFault(request, {
    path: '/api/user',
    method: 'PUT',
    status: 422,
    body: { status: 'error', message: 'Birthday is not valid' },
  });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The server's message has no full stop; the page adds it.
  await expect(page.getByRole('alert')).toHaveText('Birthday is not valid.');
  await expect(page).toHaveURL(/\/account\/profile$/);
  await expect(page.getByRole('textbox', { name: 'First Name' })).toBeEnabled();
});

test('a picked photo is cropped, uploaded and becomes the avatar', async ({ page, request }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Profile Settings' }).click();
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();

  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1f94f6';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#ffcc00';
    context.fillRect(100, 60, 120, 120);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // A plain array of numbers survives the trip from the page to the test, and this small drawing
    // is short enough to send that way.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await page.getByLabel('Choose image...').setInputFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png),
  });
  await expect(page.getByRole('button', { name: 'Rotate left' })).toBeVisible();
  await page.getByRole('button', { name: 'Rotate right' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`account_crop.png`) });

  // This test looks at what was sent, so it waits for the request and not for the reply; the wait
  // is set up before the click that causes it.
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/media/upload'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The boundary is what lets a server split a multipart body into its parts, so the type alone
  // would not be enough.
  expect(await (await upload).headerValue('content-type')).toMatch(
    /^multipart\/form-data; boundary=/,
  );

  await expect(page).toHaveURL(/\/account\/profile$/, { timeout: 10_000 });
  await expect
    .poll(async () => String((await serverProfile(request)).profile_pic))
    .toContain('/media/');
  const picture = String((await serverProfile(request)).profile_pic);
  await expect(
    // Asked for at the size of its slot.
    page.getByRole('button', { name: 'Change profile picture' }).locator(`img[src^="${picture}"]`),
  ).toBeVisible();
  await page.waitForTimeout(400); // the page slides in
  await page.screenshot({ path: test.info().outputPath(`account_avatar.png`) });
});

test.describe('password change', () => {
  async function openChangePassword(page: Page) {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('You will be logged out upon successful change.')).toBeVisible();
  }

  // Fills the form and submits it too. `retyped` follows `next` unless it is given, so only a test
  // of a mismatch passes it. The labels are matched exactly because `New Password` is also part of
  // `Re-type New Password`.
  async function fill(page: Page, old: string, next: string, retyped = next) {
    await page.getByLabel('Old Password', { exact: true }).fill(old);
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Re-type New Password', { exact: true }).fill(retyped);
    await page.getByRole('button', { name: 'Change Password' }).click();
  }

  test('the form’s own checks and a wrong current password keep the shopper signed in', async ({
    page,
  }) => {
    await openChangePassword(page);
    // A password manager offers the saved password for the old one only.
    for (const [label, kind] of [
      ['Old Password', 'current-password'],
      ['New Password', 'new-password'],
      ['Re-type New Password', 'new-password'],
    ])
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('autocomplete', kind);
    // Breaks two rules at once, as the new password equals the old one and the retyped one
    // differs. The message about the old password is the one that must show.
    await fill(page, DEMO_PASSWORD, DEMO_PASSWORD, 'something-else');
    await expect(page.getByRole('alert')).toHaveText(
      'New password must be different from the old one.',
    );
    await fill(page, DEMO_PASSWORD, 'fresh-pass-1', 'fresh-pass-2');
    await expect(page.getByRole('alert')).toHaveText('New passwords do not match.');

    // The two new entries agree and differ from the old one, so the form lets them through to the
    // confirmation. The refusal then comes only after confirming.
    await fill(page, 'not-my-password', 'fresh-pass-1');
    await expect(page.getByRole('heading', { name: 'Sign out to Proceed' })).toBeVisible();
    await confirm(page).click();
    await expect(page.getByRole('alert')).toHaveText('Current password is incorrect');
    // An enabled field means the form is ready for another try and the shopper was not signed out.
    await expect(page.getByLabel('Old Password', { exact: true })).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath(`account_password_refused.png`) });
  });

  test('a good change signs out through the start-up screen, and the new password signs in', async ({
    page,
    request,
  }) => {
    await openChangePassword(page);
    await fill(page, DEMO_PASSWORD, 'fresh-pass-1');
    await confirm(page).click();
    await expectGuestHome(page);
    // Checked both ways: the new password must give a token and the old one must be refused.
    // Either check alone would miss a server that accepts both or neither.
    expect(await apiLogin(request, 'fresh-pass-1')).not.toBeNull();
    expect(await apiLogin(request, DEMO_PASSWORD)).toBeNull();
  });
});

test('the contact page links to the support phone, e-mail and web site', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/account\/contact$/);
  await expect(page.getByText('For any concerns, you may contact')).toBeVisible();
  await expect(page.getByRole('link', { name: '+639171234567' })).toHaveAttribute(
    'href',
    'tel:+639171234567',
  );
  await expect(page.getByRole('link', { name: 'support@tamblo.test' })).toHaveAttribute(
    'href',
    'mailto:support@tamblo.test',
  );
  // Only the form of the web address is checked, for the link's text and its target alike, so the
  // test does not depend on which site it is.
  await expect(page.getByRole('link', { name: /^http/ })).toHaveAttribute('href', /^https?:\/\//);
  await page.waitForTimeout(400); // the page slides in
  await page.screenshot({ path: test.info().outputPath(`account_contact.png`) });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Profile Settings' })).toBeVisible();
});

test('account deletion needs DELETE typed exactly, then signs the shopper out', async ({
  page,
  request,
}) => {
  await logPageRequests(page);
  // Installed before the page is opened, so that the page's timers run on Playwright's clock from
  // the start.
  await page.clock.install();
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('heading', { name: 'Account Deletion' })).toBeVisible();

  const field = page.getByRole('textbox', { name: "Type 'DELETE'" });
  // The word in small letters still leads to the confirmation; it is after confirming that nothing
  // may be sent.
  await field.fill('delete');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  // Accepts the question as a heading or as plain text.
  await expect(
    page.getByRole('heading', { name: 'Are you sure?' }).or(page.getByText('Are you sure?')),
  ).toBeVisible();
  await confirm(page).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // That a request is not made can be seen only by letting time pass, so the page is given five
  // seconds in which none to the deletion path may start.
  expect(await startedWhileRunning(page, 5_000, DELETE_PATH)).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Account Deletion' })).toBeVisible();

  await field.fill('DELETE');
  await page.screenshot({ path: test.info().outputPath(`account_delete.png`) });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await confirm(page).click();
  await expect(page.getByText('Your account deletion has been initiated.')).toBeVisible();
  await expect(
    page.getByText('The process can take up to ninety (90) days to complete.', { exact: false }),
  ).toBeVisible();
  // One request in all: a deletion asked for after "delete" would have been sent before this one.
  expect(await startedRequests(page, DELETE_PATH)).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath(`account_delete_done.png`) });
  await page.getByRole('button', { name: 'Back to Browsing' }).click();
  await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  // Signing in with the same e-mail and password is now refused, so the deletion reached the
  // server and was not merely a sign-out.
  expect(await apiLogin(request)).toBeNull();
});

test('sign-out asks first, then returns through the start-up screen to home as a guest', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // Set up before the confirmation and awaited after it: the loading page may be gone again
  // quickly, and a wait begun after the click could miss it.
  const loading = page.waitForURL(/\/loading$/);
  await confirm(page).click();
  await loading;
  await expectGuestHome(page);
});

test('a failed revocation keeps the shopper signed in with the error dialog', async ({
  page,
  request,
}) => {
  await openAccountTab(page);
  // Set only once the account tab is open, and answered with a 500, so that revoking the token is
  // the step that fails.
  await setFault(request, {
    path: '/api/auth/token/revoke',
    status: 500,
    body: { status: 'error' },
  });
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await confirm(page).click();
  await expect(page.getByRole('heading', { name: 'Sign out error' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The account menu is still there after the dialog closes, where a guest would have been taken
  // to home.
  await expect(page.getByRole('button', { name: 'Profile Settings' })).toBeVisible();
});

test.describe('with a launch read held back by page.route', () => {
  // page.route does not see the requests of a page the service worker has claimed.
  test.use({ serviceWorkers: 'block' });

  /** Every profile read answers 500 until `heal` is called. */
  async function failProfileReads(page: Page) {
    // The handler reads this flag at each request, so `heal` works from the next read on and the
    // route can stay in place.
    let failing = true;
    // The path is compared as a whole, so other addresses that begin with it are left alone.
    // Requests to it other than GET fall through, so a save would still reach the sandbox.
    await page.route(
      (url) => url.pathname === '/api/user',
      (route) =>
        failing && route.request().method() === 'GET'
          ? route.fulfill({ status: 500, json: { message: 'Server Error' } })
          : route.fallback(),
    );
    return { heal: () => void (failing = false) };
  }

  test('an account tab whose profile read failed at launch says so, and Retry shows the name', async ({
    page,
  }) => {
    // Has to come before the page is opened, because the read that must fail is the one made
    // during the launch.
    const profileRead = await failProfileReads(page);
    await openAccountTab(page);
    const failure = page
      .getByRole('alert')
      .filter({ hasText: 'Your profile could not be loaded.' });
    await expect(failure).toBeVisible();
    // Healed before Retry is pressed, so that the repeated read is the first to succeed.
    profileRead.heal();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(/Juan/).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('profile settings whose profile cannot be read open no empty form to save, and Retry fills it', async ({
    page,
  }) => {
    const profileRead = await failProfileReads(page);
    // Opened by its address and not through the menu, so the form has no profile from an earlier
    // screen to fall back on.
    await page.goto('/account/profile');
    const failure = page
      .getByRole('alert')
      .filter({ hasText: 'Your profile could not be loaded.' });
    await expect(failure).toBeVisible({ timeout: 20_000 });
    // Checked after the failure message shows, so the missing field is the page's settled state
    // and not one that is still loading.
    await expect(page.getByRole('textbox', { name: /First Name/ })).toHaveCount(0);
    // Nothing is being saved: the button is plainly disabled, not at work.
    const save = page.getByRole('button', { name: 'Save Changes' });
    await expect(save).toBeDisabled();
    await expect(save).not.toHaveAttribute('aria-busy', 'true');
    profileRead.heal();
    await failure.getByRole('button', { name: 'Retry' }).click();
    // The same page recovers without being loaded again: the form appears already filled with the
    // stored name.
    await expect(page.getByRole('textbox', { name: /First Name/ })).toHaveValue('Juan');
    await expect(failure).toHaveCount(0);
  });
});
