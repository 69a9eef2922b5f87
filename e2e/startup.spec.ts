/*
 * Launches the app in a browser and follows start-up from the first status text to home, or to the
 * dialog that holds it back. Replies, permissions, location and stored sessions are arranged
 * before the launch, because start-up asks its questions as soon as the page loads. The outcome is
 * read from the status text, the dialogs and the address: /loading means start-up is still held,
 * the bare root means home. The sandbox is shared state, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  launchForPushToken,
  pushToDevice,
  recordShownNotifications,
  shownNotifications,
} from './support/notifications';
import { resetSandbox, setFault } from './support/sandbox';
import { signInAs } from './support/session';

const VERSION = '/app-version/version.json';
const REGION = '/api/region-checker';
const CATALOGUE = '/api/public/provinces-cities';
/**
 * The region tests rely on the sandbox accepting this point and refusing BAGUIO.
 */
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
const BAGUIO = { latitude: 16.4023, longitude: 120.596 };

/**
 * A locator is looked up afresh on each use, so one call can follow the text as it changes.
 */
const status = (page: Page) => page.getByRole('status');

async function reachesHome(page: Page) {
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest launch walks the status texts in order and reaches home', async ({
  page,
  request,
}) => {
  // The answers are asked for together: each later one is slowed more, so that each step still waits
  // long enough for its status text to be read.
  await setFault(request, { path: VERSION, delayMs: 2400 });
  // With /health held for 1200 ms, the answers come at about 1200, 2400 and 3600 ms, which leaves
  // each text on screen for roughly 1200 ms.
  await setFault(request, { path: REGION, delayMs: 3600 });
  await page.route('**/health', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });

  await page.goto('/');
  // Each expectation waits for its text before the next begins, so a step shown out of order
  // leaves a later one waiting until it times out.
  for (const text of [
    'Checking Internet Connection',
    'Checking for updates...',
    'Checking for region...',
  ])
    await expect(status(page)).toHaveText(text);
  await reachesHome(page);
});

test('the start-up screen looks right on a phone', async ({ page, request }) => {
  // Five seconds hold the screen at the update check while the image is looked for and the
  // screenshot is taken.
  await setFault(request, { path: VERSION, delayMs: 5000 });
  await page.goto('/');
  await expect(status(page)).toHaveText('Checking for updates...');
  await expect(page.getByRole('img', { name: 'Tamblo' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('startup.png') });
});

// With 1.0.0 installed, 1.0.1 has to block and 2.0.0 has to pass, so a higher number alone does
// not decide it.
for (const { published, blocks } of [
  { published: '1.0.1', blocks: true },
  { published: '2.0.0', blocks: false },
]) {
  test(`a published ${published} over the installed 1.0.0 ${blocks ? 'stops start-up with the update dialog' : 'asks for no update'}`, async ({
    page,
    request,
  }) => {
    // The "android" address is the one the Update button has to open; the blocking case compares
    // it with the new page's address.
    await setFault(request, {
      path: VERSION,
      status: 200,
      body: { androidVersion: published, android: 'https://tamblo.test/get-the-app' },
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    if (!blocks) {
      // Home is awaited first: before the version reply arrives the dialog is hidden anyway, and
      // the check below would prove nothing.
      await reachesHome(page);
      await expect(dialog).toBeHidden();
      return;
    }
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Your app is not up-to-date.');
    await page.screenshot({ path: test.info().outputPath('startup_update.png') });

    // The store's page is outside the sandbox; the browser is handed a stand-in for it.
    await page
      .context()
      .route('https://tamblo.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // page that the click opens.
    const store = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update' }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(storePage.url()).toBe('https://tamblo.test/get-the-app');

    // Neither the back gesture nor a tap outside closes it, and start-up does not go on.
    await page.bringToFront();
    // Escape plays the back gesture, and the point (10, 10) lies in the page's corner, outside the
    // dialog.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await expect(status(page)).toHaveText('Checking for updates...');
    await expect(page).toHaveURL(/\/loading$/);
  });
}

test.describe('the region panel', () => {
  test('asks for location when the permission is refused', async ({ page, request }) => {
    // No geolocation permission is granted in this test. The reply is a 200, so it is "status" in
    // the body, not the HTTP code, that leads to this panel.
    await setFault(request, {
      path: REGION,
      status: 200,
      body: { status: 'error', message: 'We could not locate you.' },
    });
    await page.goto('/');
    const panel = page.getByRole('dialog', { name: 'Region unavailable.' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Kindly allow location permissions');
    await expect(panel.getByText("I've updated the permissions.")).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Restart' })).toBeVisible();

    // The button explains the setting in a note inside the panel; the panel stays open.
    await panel.getByRole('button', { name: 'Location Permissions' }).click();
    await expect(panel.getByRole('note')).toContainText('set Location to Allow');
    await page.screenshot({ path: test.info().outputPath('startup_region_permission.png') });

    // Leaving is confirmed first, and Cancel has to return to the same panel with start-up still
    // held.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Please confirm' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/loading$/);
  });

  test('says the area is not served when location is allowed outside the regions', async ({
    context,
    page,
  }) => {
    // Permission and position are set before the launch because the region check uses them while
    // the app starts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGUIO);
    await page.goto('/');
    const panel = page.getByRole('dialog', { name: 'Region unavailable.' });
    await expect(panel).toContainText('We cannot service your area at the moment');
    // The text above has already shown that the panel is filled, so a count of zero means the
    // button is left out, not late.
    await expect(panel.getByRole('button', { name: 'Location Permissions' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Restart' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('startup_region_not_served.png') });

    // "Restart" runs start-up again from the first screen.
    await context.setGeolocation(MAKATI);
    // The position was changed first, so the new run finds a served area and can go on to home.
    await panel.getByRole('button', { name: 'Restart' }).click();
    await reachesHome(page);
  });
});

test('a region reply without "status" shows the maintenance notice', async ({ page, request }) => {
  // An HTML page stands in for a gateway's error, so the app gets no JSON and no "status" to read.
  await setFault(request, {
    path: REGION,
    status: 502,
    body: '<html><h1>502 Bad Gateway</h1></html>',
    contentType: 'text/html',
  });
  await page.goto('/');
  // The \s+ accepts a space or a line break between the two words.
  await expect(page.getByRole('dialog', { name: /Server is under\s+maintenance/ })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Region unavailable.' })).toHaveCount(0);
  await expect(status(page)).toHaveText('Checking for region...');
});

test.describe('back on a launch notice asks whether to exit', () => {
  test('the maintenance notice', async ({ page, request }) => {
    await setFault(request, { path: REGION, status: 502, body: '', contentType: 'text/html' });
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: /Server is under\s+maintenance/ });
    await expect(notice).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Please confirm' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(notice).toBeVisible();
    // Cancel must leave the app on /loading with the notice open, or the second step back would
    // have nothing to ask about.
    await expect(page).toHaveURL(/\/loading$/);
    // It asks every time.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Please confirm' })).toBeVisible();
  });

  test('the region panel', async ({ context, page }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGUIO);
    await page.goto('/');
    const panel = page.getByRole('dialog', { name: 'Region unavailable.' });
    await expect(panel).toBeVisible();
    // The same rule is checked on the other notice, reached here by an area that is not served.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Please confirm' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/loading$/);
  });
});

test('a stored session whose refresh fails reaches home as a guest', async ({ page, request }) => {
  // The session is stored before the launch, so start-up finds it and tries the refresh that is
  // refused below.
  await signInAs(page, request, 'juan@tamblo.test');
  await setFault(request, {
    path: '/api/auth/token/refresh',
    status: 401,
    body: { message: 'Refresh token expired' },
  });

  await page.goto('/');
  await reachesHome(page);
  await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible();
  // The session is gone but the email is kept. Its value is stored as JSON, hence the quotes
  // inside the string.
  expect(await page.evaluate(() => localStorage.getItem('tamblo.email'))).toBe(
    '"juan@tamblo.test"',
  );
});

test('a hanging catalogue does not hold up home', async ({ page, request }) => {
  // The delay is far longer than the 7 seconds allowed below, so home can appear in time only if
  // the launch does not wait for this reply.
  await setFault(request, { path: CATALOGUE, delayMs: 20_000 });
  await page.goto('/');
  // Well inside the catalogue's own 10-second limit.
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 7_000 });
});

test('push messages that arrive in the foreground show as notifications, only with an Android part', async ({
  context,
  page,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  // The recorder is set up before the launch so that it is in place when the first message
  // arrives.
  await recordShownNotifications(page);
  const token = await launchForPushToken(page);
  await reachesHome(page);

  // Called without an argument, it sends a message that has no notification part at all.
  const send = (notification?: Record<string, unknown>) =>
    pushToDevice(request, token, notification);

  // Of the four messages, the first and the last carry an "android" part. Ending with one that
  // shows means the two silent ones were sent before the list can match.
  await send({ title: 'Order accepted', body: 'The store is preparing it', android: {} });
  await send({ title: 'Not for this device', body: 'No Android part' });
  await send();
  await send({ body: 'Your rider is on the way', android: {} });

  // Delivery takes time, so the list is polled until it equals these two exactly. A missing title
  // becomes an empty one, and both share a tag, so the later replaces the earlier and renotify
  // makes it alert again.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Order accepted', body: 'The store is preparing it', tag: '0', renotify: true },
      { title: '', body: 'Your rider is on the way', tag: '0', renotify: true },
    ]);
});
