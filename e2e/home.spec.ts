/*
 * Drives the app's home tab in a browser against a sandbox server that is reset before each test.
 * Most of what home shows hangs on the delivery position: tests catch the store search the app
 * sends, compare its coordinates, then look at the first store listed. Waits for requests or new
 * pages are set up before the action that causes them and awaited after it. Faults make chosen
 * reads fail, to show which parts of home remain and how it recovers.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { advanceOrder, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { ACTIVE_ORDERS, MAKATI, placePaidOrder } from './support/orders';
import { signInAs } from './support/session';

/**
 * Compared with the whole search body, so the request must hold these two coordinates and nothing
 * else.
 */
const DEFAULT_POSITION = { latitude: 14.599512, longitude: 120.984222 };
/**
 * Matched with includes, so a query string after the path does not matter.
 */
const SEARCH = '/api/business/restaurant/search';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Launches the app and waits until the start-up screen has handed over to the home tab. */
async function launch(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible({
    timeout: 15_000,
  });
}

/** The position of the next nearby-store search the app sends. */
function nextSearchPosition(page: Page) {
  return page
    .waitForRequest((r) => r.method() === 'POST' && r.url().includes(SEARCH))
    .then((r) => r.postDataJSON() as { latitude: number; longitude: number });
}

const nearby = (page: Page) => page.getByRole('region', { name: 'Restaurants' });

/** The heading's text as drawn, spaces included (Playwright's text matchers fold them). */
const headingText = (page: Page) =>
  nearby(page)
    .getByRole('heading')
    .evaluate((heading) => heading.textContent);

test('a guest with location denied reaches home with the sign-in bar and the stores near the default position', async ({
  page,
  request,
}) => {
  // The IP lookup fails too, so nothing is left but the default position.
  await setFault(request, {
    path: '/ip/geo/*',
    body: { status: 'fail', message: 'reserved range' },
  });
  // The search goes out while home loads, so the wait has to be in place before the launch.
  const searched = nextSearchPosition(page);
  await launch(page);

  await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enable Location Permission' })).toBeVisible();
  expect(await searched).toEqual(DEFAULT_POSITION);
  expect(await headingText(page)).toBe('EXPLORE RESTAURANTS');
  await expect(nearby(page).getByRole('button').first()).toContainText('Quiapo Halal Kitchen');
});

test('a guest in Makati sees the restaurants near them, and the header turns white past 180 points', async ({
  context,
  page,
}) => {
  // Permission and position are given before the launch, so that start-up already finds them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MAKATI);
  await launch(page);

  expect(await headingText(page)).toBe('RESTAURANTS  NEAR YOU');
  await expect(nearby(page).getByRole('button').first()).toContainText('Kusina ni Aling Nena');
  await expect(page.getByRole('button', { name: 'Enable Location Permission' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Featured Categories' })).toBeVisible();
  // The feed's pictures are the sandbox's drawings, and the browser decodes every one it loads.
  const pictures = page.locator(`img[src^="${SANDBOX_URL}/static/"]`);
  // Gives true for a decoded picture, false for a broken one (finished, but with no width) and
  // null for one still to load, such as those further down the feed.
  const decoded = () =>
    pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => (img.complete ? img.naturalWidth > 0 : null)),
    );
  // Counting drops both null and false, so at least nine pictures must have decoded. The next
  // check then lets null pass and fails on a single false.
  await expect.poll(async () => (await decoded()).filter(Boolean).length).toBeGreaterThan(8);
  expect(await decoded()).not.toContain(false);
  await page.screenshot({ path: test.info().outputPath('home_top.png') });

  // Makati's banners: two for every region, one for Metro Manila, Makati and Manila each; all but
  // the first carry a store address and open it.
  const carousel = page.getByRole('region', { name: 'Offers' });
  await expect(carousel.locator('[aria-roledescription="slide"]')).toHaveCount(5);
  const offers = carousel.getByRole('button', { name: 'Open offer' });
  await expect(offers).toHaveCount(4);
  // An offer opens in a new page, so the wait is on the context and starts before the key press.
  // Focus and Enter show that the banner works from the keyboard.
  const opened = context.waitForEvent('page');
  await offers.first().focus();
  await page.keyboard.press('Enter');
  await expect(await opened).toHaveURL(/\/store\/2$/);

  const feed = page.locator('.home');
  const panel = page.locator('.home-panel');
  const ground = () => panel.evaluate((el) => getComputedStyle(el).backgroundColor);
  // 179 and 180 sit on either side of the switch: the header changes at exactly 180, not one point
  // later.
  await feed.evaluate((el) => el.scrollTo(0, 179));
  await expect(feed).toHaveAttribute('data-scrolled', 'false');
  await feed.evaluate((el) => el.scrollTo(0, 180));
  await expect(feed).toHaveAttribute('data-scrolled', 'true');
  // Polled, so a gradual change of colour has time to reach white.
  await expect.poll(ground).toBe('rgb(255, 255, 255)');
  await feed.evaluate((el) => el.scrollTo(0, 400));
  await page.screenshot({ path: test.info().outputPath('home_scrolled.png') });
});

// Each row pairs one failing read with what must stay on the page. The section is a function
// because no page exists yet when the tests are declared.
for (const { name, fault, shows, section } of [
  {
    name: 'banners that cannot be read leave out only the carousel, with a retry that shows them',
    fault: { path: '/api/hero-section', status: 500, times: 1 },
    shows: { page: true, categories: true },
    section: (page: Page) => page.getByRole('region', { name: 'Offers' }),
  },
  {
    name: 'categories that cannot be read leave out only their rows, with a retry that shows them',
    fault: { path: '/api/featured-category', status: 404, times: 1 },
    shows: { page: true, categories: false },
    section: (page: Page) => page.getByRole('heading', { name: 'Featured Categories' }),
  },
]) {
  test(name, async ({ page, request }) => {
    // The one read of the launch fails; Retry's read is answered.
    await setFault(request, fault);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible({
      timeout: 15_000,
    });
    // The feed has finished loading one way or the other (its pictures' own spinners, "Loading
    // picture", stay on the ones below the fold, which load only when scrolled to).
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
    const prompt = page.getByRole('button', { name: 'Hi, What’s your craving?' });
    await expect(prompt).toHaveCount(shows.page ? 1 : 0);
    if (shows.page) await expect(nearby(page).getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Featured Categories' })).toHaveCount(
      shows.categories ? 1 : 0,
    );
    // Absence counts for something here because loading was seen to finish first; checked earlier,
    // it would also hold for a feed not yet drawn.
    await expect(section(page)).toHaveCount(0);
    const notice = page.getByRole('alert').filter({ hasText: 'Some of Home could not be loaded.' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home_section_failed.png') });

    // The fault was limited to one use, so this second read succeeds and the section comes back
    // without a relaunch.
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(section(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect(nearby(page).getByRole('button').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home_section_retried.png') });
  });
}

test('the back gesture on the shell asks before leaving, and Cancel keeps it', async ({ page }) => {
  await launch(page);
  // Back is pressed straight after the launch, with nothing opened on top: it must bring up the
  // question and not leave the app.
  await page.goBack();
  const alert = page.getByRole('dialog', { name: 'Please confirm' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Are you sure you want exit the app?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  await expect(page).toHaveURL(/\/\/[^/]+\/$/);

  // Asked again on the next back: the shell still holds its place.
  await page.goBack();
  await expect(alert).toBeVisible();
});

/** Juan's launch to the home tab at his default address, with the stores near it; its header. */
async function launchAtJuansHome(page: Page, request: APIRequestContext) {
  // Signing in comes before the launch, so the app starts with the session and takes the account's
  // default address.
  await signInAs(page, request, 'juan@tamblo.test');
  await launch(page);
  const address = page.getByRole('button', { name: /Delivery address/ });
  await expect(address).toContainText('6750 Ayala Avenue, Unit 12B, Makati, Metro Manila, 1226');
  // Seeing the store means the launch's own search has been answered, so a wait for the next
  // search set up by the caller cannot catch this one.
  await expect(nearby(page).getByRole('button').first()).toContainText('Kusina ni Aling Nena');
  return address;
}

test('the address chooser switches the delivery address and the feed follows it', async ({
  page,
  request,
}) => {
  const address = await launchAtJuansHome(page, request);
  // Makati's banners; Taguig's lack the one for Makati.
  const slides = page
    .getByRole('region', { name: 'Offers' })
    .locator('[aria-roledescription="slide"]');
  await expect(slides).toHaveCount(5);

  await address.click();
  const sheet = page.getByRole('dialog', { name: 'Select an address' });
  await expect(sheet.getByRole('heading', { name: 'Select an address' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'New address' })).toBeVisible();
  const bgc = sheet.getByRole('button', { name: /Bonifacio High Street/ });
  await expect(bgc).toContainText(
    '32nd Street corner 5th Avenue, Bonifacio High Street, Taguig, Metro Manila, 1634',
  );
  await page.screenshot({ path: test.info().outputPath('home_address_chooser.png') });

  // Set up after the sheet is open and just before the choice, so that the search it catches is
  // the one the new address causes.
  const searched = nextSearchPosition(page);
  await bgc.click();
  await expect(sheet).toBeHidden();
  // The chosen address's own coordinates must be sent, not those of the earlier address or of the
  // browser.
  expect(await searched).toEqual({ latitude: 14.5509, longitude: 121.0509 });
  await expect(address).toContainText('32nd Street corner 5th Avenue, Bonifacio High Street,');
  await expect(address).toContainText('Taguig, Metro Manila, 1634');
  await expect(nearby(page).getByRole('button').first()).toContainText('Bean & Leaf Café');
  // Five banners less the one for Makati leaves four, so the carousel was read again for the new
  // address as well.
  await expect(slides).toHaveCount(4);
});

test('a default set in the address book is the home tab’s delivery address at once, stores included', async ({
  page,
  request,
}) => {
  const address = await launchAtJuansHome(page, request);

  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Manage Addresses' }).click();
  const office = page.getByRole('article', { name: /Bonifacio High Street/ });
  // The wait starts while the address book is open: the search must follow from the change itself,
  // without going back to the home tab.
  const searched = nextSearchPosition(page);
  await office.getByRole('button', { name: 'SET DEFAULT' }).click();
  await expect(office).toContainText('Default Delivery Address');
  // The stores near the new default are asked for with the change, not at the next launch.
  expect(await searched).toEqual({ latitude: 14.5509, longitude: 121.0509 });

  // More than one Back button may be on the page, so the first is named.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(address).toContainText('32nd Street corner 5th Avenue, Bonifacio High Street,');
  await expect(nearby(page).getByRole('button').first()).toContainText('Bean & Leaf Café');
});

test('Cancel closes the address chooser and keeps the address', async ({ page, request }) => {
  await signInAs(page, request, 'juan@tamblo.test');
  await launch(page);
  const address = page.getByRole('button', { name: /Delivery address/ });
  await address.click();
  const sheet = page.getByRole('dialog', { name: 'Select an address' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(address).toContainText('6750 Ayala Avenue');
});

test('a guest tapping the address line or a featured product is asked to sign in', async ({
  page,
}) => {
  await launch(page);
  const prompt = page.getByText('You need to sign in to proceed.');
  await page.getByRole('button', { name: /Delivery address/ }).click();
  await expect(prompt).toBeVisible();
  // Back closes the sign-in prompt and leaves the guest on home, ready for the second way of
  // raising it.
  await page.goBack();
  await expect(prompt).toBeHidden();

  await page
    .getByRole('list', { name: 'Sarap Silog House products' })
    .getByRole('button')
    .first()
    .click();
  await expect(prompt).toBeVisible();
});

/** "HH:mm" in the browser's time zone (Manila, set in playwright.config.ts). */
const manilaTime = (time: Date) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Manila',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);

test('an order in progress floats on the home tab with its store, status and arrival window', async ({
  page,
  request,
}) => {
  // The order is placed over HTTP before the page opens, so the launch already finds it in
  // progress.
  const arrival = new Date((await placePaidOrder(request)).estimated_time_arrival);
  // The window runs 15 minutes from the server's estimate: an arrival at 12:50 is drawn as "12:50
  // - 13:05". Both ends are formatted in Manila time whatever zone the test machine is in.
  const window = `${manilaTime(arrival)} - ${manilaTime(new Date(arrival.getTime() + 15 * 60_000))}`;
  await signInAs(page, request, 'juan@tamblo.test');
  await launch(page);

  const card = page.getByRole('region', { name: 'Order in progress' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Sarap Silog House');
  // The order may move on before the card is read, so either early status is accepted.
  await expect(card).toContainText(/Ordered|In the kitchen/);
  await expect(card).toContainText('Estimated time of arrival');
  await expect(card).toContainText(window);
  await page.screenshot({ path: test.info().outputPath('home_order_card.png') });
});

test('the order card leaves the home tab with the first poll after the order is delivered', async ({
  page,
  request,
}) => {
  const { order_uuid: uuid } = await placePaidOrder(request);
  // Installed before the app loads, so that its polling timer can be held and run by the test.
  await page.clock.install();
  await signInAs(page, request, 'juan@tamblo.test');
  await launch(page);
  const card = page.getByRole('region', { name: 'Order in progress' });
  await expect(card).toBeVisible();

  // The clock can be paused at a coming moment but not at a past one, so the target is the page's
  // own time plus 100 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Each call moves the order one step, and the status is checked at every step. The server is not
  // tied to the page's paused clock, so it advances while the page learns nothing.
  for (const status of ['preparing', 'dispatched', 'delivered'])
    expect((await advanceOrder(request, uuid)).order_status).toBe(status);
  // No poll has run since the delivery, so the card must still be there; this ties its later
  // removal to the poll.
  await expect(card).toBeVisible();
  const polled = page.waitForResponse((r) => r.url().endsWith(ACTIVE_ORDERS));
  // Running five seconds of page time is enough to bring the next poll due. The reply is awaited
  // before the card is looked for.
  await page.clock.runFor(5_000);
  await polled;
  await expect(card).toHaveCount(0);
});

test('an active-orders poll that turns into error shows the maintenance notice once', async ({
  page,
  request,
}) => {
  // A guest has no orders to poll.
  await signInAs(page, request);
  await launch(page);
  const notice = page.getByRole('dialog', { name: /Server is under/ });
  await expect(notice).toHaveCount(0);

  // Set once home is up, so that polls which were working begin to fail. No number of uses is
  // given, since the later polls have to fail as well.
  await setFault(request, { path: ACTIVE_ORDERS, status: 502, body: { status: 'maintenance' } });
  // The clock is real in this test, so the limit leaves time for the next poll to come round.
  await expect(notice).toBeVisible({ timeout: 8_000 });
  // Two more failed polls change nothing: still the one notice.
  const polled = (n: number) => {
    // The counter goes up for matching replies alone, because the address is tested first. With n
    // = 2 the first match makes it 1 and is passed over; the second makes it 2 and ends the wait.
    let seen = 0;
    return page.waitForResponse((r) => r.url().includes(ACTIVE_ORDERS) && ++seen === n, {
      timeout: 12_000,
    });
  };
  await polled(2);
  await expect(notice).toHaveCount(1);
  await expect(notice.getByRole('button', { name: 'Restart' })).toBeVisible();
});

test('a featured product opens its options sheet by itself, and adding it dots My Bag', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'juan@tamblo.test');
  await launch(page);
  const bag = page.getByRole('button', { name: /My Bag/ });
  await expect(bag).toBeVisible();
  // Checked before adding anything, so that the dot at the end can only come from this product.
  await expect(bag.getByRole('img', { name: 'Bag not empty' })).toHaveCount(0);

  await page
    .getByRole('list', { name: 'Sarap Silog House products' })
    .getByRole('button', { name: /Tapsilog/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: 'Tapsilog' })).toBeVisible();
  // An egg style is chosen before the product is added.
  await sheet.getByRole('radio', { name: /Sunny side up/ }).check();
  // The button's name goes on with a price, so the pattern fixes its beginning and leaves the
  // amount open.
  await sheet.getByRole('button', { name: /^ADD TO CART - / }).click();
  await expect(sheet).toBeHidden();

  // Closing the sheet does not lead back to the tabs; one step back does, and there the bag's dot
  // can be seen.
  await page.goBack();
  await expect(bag.getByRole('img', { name: 'Bag not empty' })).toBeVisible();
});
