/*
 * Follows Juan's orders from the Activity list to the page of a single order. Tests read the
 * history from the server first and take the expected cards, ids and store names from it. The list
 * and the single order are read at the same path and differ only in the query, so a fault on that
 * path hits both, and when it is set decides which screen fails. The tracking test runs the page's
 * clock by hand to time the repeated reads, while the sandbox's own clock moves the rider.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { juanToken, placePaidOrder } from './support/orders';
import {
  logPageRequests,
  pageNow,
  startedRequests,
  startedWhileRunning,
} from './support/page_requests';
import {
  advanceClock,
  advanceOrder,
  clearFaults,
  resetSandbox,
  SANDBOX_URL,
  setFault,
} from './support/sandbox';
import { signInAs } from './support/session';

const ORDERS = '/api/business/order/user';
/** How often an open order page reads its order again. */
const refreshMs = 5_000;

interface HistoryRecord {
  status: string;
  order_details: { uuid: string; status: string; merchant_details: { name: string } }[];
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Juan's history as the server sends it, newest first. */
async function history(request: APIRequestContext, limit: number): Promise<HistoryRecord[]> {
  const res = await request.get(`${SANDBOX_URL}${ORDERS}?skip=0&limit=${limit}`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  return ((await res.json()) as { data: HistoryRecord[] }).data;
}

/**
 * Records with the status `INITIAL` are checkouts that were never paid. Ten records with two of
 * these among them give eight cards.
 */
const paid = (records: HistoryRecord[]) => records.filter((r) => r.status !== 'INITIAL');

async function launchSignedIn(page: Page, request: APIRequestContext) {
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Activity' })).toBeVisible({ timeout: 15_000 });
}

const cards = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem');

/** The next list request the app sends, by its limit. */
const nextListLimit = (page: Page) =>
  page
    .waitForRequest((r) => r.url().includes(`${ORDERS}?skip=0&limit=`))
    .then((r) => new URL(r.url()).searchParams.get('limit'));

async function openActivity(page: Page) {
  await page.getByRole('button', { name: 'Activity' }).click();
  await expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible();
}

test('the Activity tab lists the paid orders ten at a time and grows at the end of the list', async ({
  page,
  request,
}) => {
  // The server's own answers are read before the app starts and give the expected counts for the
  // first and the grown list.
  const firstTen = await history(request, 10);
  const firstTwenty = await history(request, 20);
  await launchSignedIn(page, request);

  // The promise is made before the tap and awaited after it; listening only after the tap could
  // miss the request.
  const asked = nextListLimit(page);
  await openActivity(page);
  expect(await asked).toBe('10');
  await expect(cards(page)).toHaveCount(paid(firstTen).length);
  // Unpaid checkouts are not listed.
  for (const record of firstTen) {
    const id = page.getByText(`Order #${record.order_details[0].uuid}`);
    // Checked in both directions: an unpaid record must not appear, and a paid one must appear
    // exactly once.
    await expect(id).toHaveCount(record.status === 'INITIAL' ? 0 : 1);
  }
  const first = cards(page).first();
  const newest = paid(firstTen)[0].order_details[0];
  await expect(first).toContainText(newest.merchant_details.name);
  // When it was placed, as its page says it.
  await expect(first).toContainText(/\d\d [A-Z][a-z]+, \d\d:\d\d/);
  await expect(first).toContainText(/PHP \d{1,3}(,\d{3})*\.\d\d/);
  await expect(page.getByText('Drag up to load more')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('activity_tab.png') });

  const more = nextListLimit(page);
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list for
  // the list to scroll.
  await page.getByTestId('order-list').hover();
  await page.mouse.wheel(0, 20_000);
  // Growing does not fetch a second page: the app asks again from `skip=0` with the limit raised
  // from 10 to 20.
  expect(await more).toBe('20');
  await expect(cards(page)).toHaveCount(paid(firstTwenty).length);

  // Tapping the tab again starts over at the first page.
  const again = nextListLimit(page);
  // The limit falls back to 10, so the longer list is dropped and not refreshed at its full
  // length.
  await page.getByRole('button', { name: 'Activity' }).click();
  expect(await again).toBe('10');
  await expect(cards(page)).toHaveCount(paid(firstTen).length);
});

test('a history that cannot be read says so with Retry, never "No Activity found.", and Retry reads it again', async ({
  page,
  request,
}) => {
  // Without `times` the fault stays until it is cleared, so each read of the list fails, however
  // often the app tries.
  await setFault(request, { path: ORDERS, status: 500 });
  await launchSignedIn(page, request);
  await openActivity(page);
  const failure = page.getByRole('alert').filter({ hasText: 'Oops! Something went wrong.' });
  await expect(failure).toBeVisible();
  // Comes after the alert is visible; while the list is still loading this heading would be absent
  // anyway.
  await expect(page.getByRole('heading', { name: 'No Activity found.' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('activity_failed.png') });

  // The fault has to be gone before Retry is pressed, or the new read would fail too.
  await clearFaults(request);
  const asked = nextListLimit(page);
  await failure.getByRole('button', { name: 'Retry' }).click();
  expect(await asked).toBe('10');
  await expect(cards(page).first()).toBeVisible();

  // A reload that fails keeps the list, under a notice that it could not be refreshed.
  await setFault(request, { path: ORDERS, status: 500, times: 1 });
  await page.getByRole('button', { name: 'Activity' }).click();
  await expect(page.getByRole('alert')).toContainText('Activity could not be refreshed.');
  await expect(cards(page).first()).toBeVisible();
});

/** From the Activity tab, a finished order's "Reorder" link leads to its page. */
async function openFinishedOrder(page: Page, uuid: string) {
  // Expects the app to be running with its tabs on screen, so `launchSignedIn` must come first.
  // What it returns is a locator for the order's page, not a sign that the page has loaded.
  await openActivity(page);
  await cards(page)
    .filter({ hasText: `Order #${uuid}` })
    .getByRole('button', { name: /^Reorder/ })
    .click();
  return page.getByRole('main', { name: 'Order' });
}

/** A delivered order of a store open around the clock, so that its lines can go back in a cart. */
async function deliveredFromSarap(request: APIRequestContext) {
  // The order must be among the ten newest records; the `!` makes the test throw here if none
  // fits.
  return paid(await history(request, 10)).find(
    (r) =>
      r.order_details[0].status === 'delivered' &&
      r.order_details[0].merchant_details.name === 'Sarap Silog House',
  )!.order_details[0];
}

test('a past order shows its details without rider or map', async ({ context, page, request }) => {
  // The test reads the clipboard back further down, which the browser refuses to a page without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const delivered = await deliveredFromSarap(request);
  await launchSignedIn(page, request);
  // A locator is looked up again at each use, so this one, made before leaving the list, still
  // finds the card after going back.
  const card = cards(page).filter({ hasText: `Order #${delivered.uuid}` });
  const order = await openFinishedOrder(page, delivered.uuid);

  await expect(order.getByRole('heading', { name: 'Sarap Silog House' })).toBeVisible();
  await expect(
    order.getByRole('button', { name: `Order ID: ${delivered.uuid}, copy` }),
  ).toBeVisible();
  // Anchored at both ends, so the label must hold the date in just this form, such as `Date
  // Placed: 05 March, 14:30, copy`.
  const placed = order.getByRole('button', {
    name: /^Date Placed: \d\d [A-Z][a-z]+, \d\d:\d\d, copy$/,
  });
  await expect(placed).toBeVisible();
  // Its Activity card says when it was placed just as the page does (checked below).
  const when = (await placed.getAttribute('aria-label'))!.replace(/^Date Placed: |, copy$/g, '');
  await expect(order.getByText('Delivered', { exact: true })).toBeVisible();
  // The checks for absence follow checks for visible details, because a page that has not loaded
  // would pass them as well.
  await expect(order.getByText('Estimated Arrival Time')).toHaveCount(0);
  await expect(order.getByRole('link', { name: 'Call the rider' })).toHaveCount(0);
  await expect(order.getByRole('region', { name: 'Map of the delivery' })).toHaveCount(0);
  for (const section of ['Status', 'Order Summary', 'Payment'])
    await expect(order.getByRole('heading', { name: section })).toBeVisible();
  await expect(order.getByRole('listitem', { name: 'Pick up' })).toContainText('Sarap Silog House');
  await expect(order.getByRole('listitem', { name: 'Drop off' })).toContainText('Juan');
  await expect(order.getByText('Delivery Fee')).toBeVisible();
  await expect(order.getByText(/^PHP \d{1,3}(,\d{3})*\.\d\d$/).first()).toBeVisible();
  await expect(order.getByText('Mode of Payment')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('order_delivered.png'), fullPage: true });

  // Tapping the date copies the date as shown, not the order id.
  const date = order.getByRole('button', { name: /^Date Placed:/ });
  await date.click();
  // The notice shows that the copy is done, so the clipboard is read only after it.
  await expect(page.getByText('Copied to Clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await date.textContent());

  await page.goBack();
  // Closes the comparison of the two dates: the text taken from the page must stand in the card of
  // the same order.
  await expect(card).toContainText(when);
});

for (const { reply, fault, shows } of [
  {
    reply: 'the server’s unavailable answer',
    fault: { status: 502, body: { status: 'maintenance' } },
    shows: 'maintenance',
  },
  {
    reply: 'a refusal',
    fault: { status: 404, body: { status: 'error', message: 'Order not found.' } },
    shows: 'could not load',
  },
])
  test(`an order page that gets ${reply} says so`, async ({ page, request }) => {
    await launchSignedIn(page, request);
    await openActivity(page);
    await expect(cards(page).first()).toBeVisible();
    // Set only once the list is on screen. The list is read at the same path, so an earlier fault
    // would break the list and the order page would never be reached.
    await setFault(request, { path: ORDERS, ...fault });
    await cards(page).first().getByRole('button').first().click();

    if (shows === 'maintenance') {
      const notice = page.getByRole('dialog', { name: /Server is under/ });
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('button', { name: 'Restart' })).toBeVisible();
      // Attached, not visible: the loader only has to remain in the document while the notice is
      // up. It is the last of its name, as the list may have one too.
      await expect(page.getByRole('progressbar', { name: 'Loading orders' }).last()).toBeAttached();
      // The maintenance case ends here; the checks below are for the refusal, where the page can
      // be left with Back.
      return;
    }
    await expect(page.getByText('Could not load the page.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Could not load the page.')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible();
  });

for (const { outcome, fault, banner, kind } of [
  {
    outcome: 'puts its lines back in the cart',
    fault: null,
    banner: 'Your order was added to your cart.',
    kind: 'success',
  },
  {
    outcome: 'shows the server’s refusal',
    fault: { status: 400, body: { status: 'error', message: 'The store is closed right now.' } },
    banner: 'The store is closed right now.',
    kind: 'error',
  },
])
  test(`REORDER ${outcome} and the page stays`, async ({ page, request }) => {
    // The order is looked up first, because its id is part of the path on which the fault is set.
    const delivered = await deliveredFromSarap(request);
    // Taking `/user` off `ORDERS` leaves `/api/business/order`, to which the id and `/reorder` are
    // added. With `fault` null nothing is set and the sandbox answers by itself.
    if (fault)
      await setFault(request, {
        path: `${ORDERS.replace('/user', '')}/${delivered.uuid}/reorder`,
        ...fault,
      });
    await launchSignedIn(page, request);
    const order = await openFinishedOrder(page, delivered.uuid);

    await order.getByRole('button', { name: 'REORDER' }).click();
    // The kind is part of the selector, so the right words in a banner of the wrong kind do not
    // pass.
    const shown = page.locator(`[data-kind="${kind}"]`, { hasText: banner });
    await expect(shown).toBeVisible();
    await expect(order.getByRole('button', { name: 'REORDER' })).toBeEnabled();
    const carts = await request.get(
      `${SANDBOX_URL}/api/user/cart?user_lat=14.5547&user_lng=121.0244`,
      { headers: { authorization: `Bearer ${await juanToken(request)}` } },
    );
    // Searches the whole answer as text, which finds the store's name wherever it stands in the
    // carts.
    const inCart = JSON.stringify(await carts.json()).includes('Sarap Silog House');
    // `!fault` is true for the plain reorder and false for the refusal. So a refused reorder must
    // also leave the cart without the store.
    expect(inCart).toBe(!fault);
  });

/**
 * How far along the line from the store to the drop-off the rider's marker stands on screen, 0 at
 * the store and 1 at the drop-off: the map may move between reads, the markers' places on it do not.
 */
async function riderShare(map: Locator): Promise<number> {
  // The middle of a marker's box stands for its place. All the markers are taken the same way, so
  // a shift common to them cancels out in the differences below.
  const centre = async (name: string) => {
    const box = (await map.getByRole('button', { name }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The three boxes are asked for together to keep the time between reads short, as the map may
  // move meanwhile.
  const [from, to, rider] = await Promise.all(['Pick up', 'Drop off', 'Rider'].map(centre));
  const [dx, dy] = [to.x - from.x, to.y - from.y];
  // Projects the rider onto the line, so a sideways offset does not count. With the store at (100,
  // 100), the drop-off at (300, 100) and the rider at (150, 120) it is (50 · 200 + 20 · 0) / 40000
  // = 0.25. The store and the drop-off must not share a point, or this divides by zero.
  return ((rider.x - from.x) * dx + (rider.y - from.y) * dy) / (dx * dx + dy * dy);
}

test('a dispatched order opened from the home card tracks the rider on the map every 5 seconds until the page closes', async ({
  page,
  request,
}) => {
  // The order is paid and moved on two steps before the app starts; the second step must report
  // `dispatched`, the state in which the page is expected to show a rider.
  const live = await placePaidOrder(request);
  await advanceOrder(request, live.order_uuid);
  expect((await advanceOrder(request, live.order_uuid)).order_status).toBe('dispatched');
  await logPageRequests(page);
  // Installed before the launch, so that the order page's timer runs on the clock the test
  // controls.
  await page.clock.install();
  await launchSignedIn(page, request);

  const readPath = `${ORDERS}?uuid=${live.order_uuid}`;
  await page.getByRole('region', { name: 'Order in progress' }).getByRole('button').click();

  const order = page.getByRole('main', { name: 'Order' });
  await expect(order.getByRole('heading', { name: 'Sarap Silog House' })).toBeVisible();
  const map = order.getByRole('region', { name: 'Map of the delivery' });
  await expect(map).toBeVisible();
  for (const marker of ['Store, pick up', 'Delivery point, drop off', 'Rider'])
    await expect(map.getByRole('button', { name: marker })).toBeVisible();
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(order.getByText('On the way', { exact: true })).toBeVisible();
  await expect(order.getByText('Estimated Arrival Time')).toBeVisible();
  const call = order.getByRole('link', { name: 'Call the rider' });
  const text = order.getByRole('link', { name: 'Message the rider' });
  // The links must carry a real number: digits after the scheme, with at most a leading plus, so
  // an empty `tel:` fails.
  await expect(call).toHaveAttribute('href', /^tel:\+?\d+$/);
  await expect(text).toHaveAttribute('href', /^sms:\+?\d+$/);
  await expect(order.getByRole('button', { name: 'REORDER' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('order_tracking.png') });

  // Read again every 5 seconds of the page clock while open, and the rider moves on between reads
  // (the sandbox's clock runs ahead 15 s of the ride each time). Each read is answered before the
  // clock runs on, so that none runs out of its time limit.
  await page.clock.pauseAt((await pageNow(page)) + 100);
  // A function, because each wait serves one answer only; a new one is made before each read is
  // due.
  const answered = () => page.waitForResponse((r) => r.url().endsWith(readPath));
  let reply = answered();
  // The clock stands at some point between two reads, so running it for one whole interval must
  // meet exactly one.
  const first = await startedWhileRunning(page, refreshMs, ORDERS);
  expect(first).toHaveLength(1);
  await reply;
  // `last` is the most recent read, and its start time `at` is what the next one is measured from.
  let [last] = first;
  for (let step = 0; step < 2; step++) {
    // Taken before the sandbox's clock moves, as the starting point for the comparison after the
    // next read.
    const share = await riderShare(map);
    await advanceClock(request, 15_000);
    // The time left until 1 ms before the next read is due. With the last read at 10000 and the
    // clock now at 12000, that is 10000 + 5000 - 1 - 12000 = 2999, which stops at 14999.
    const quiet = last.at + refreshMs - 1 - (await pageNow(page));
    // Nothing may start in this stretch, which rules out a read that comes early. `Math.max` keeps
    // the span from going below zero if the clock is already past that point.
    expect(await startedWhileRunning(page, Math.max(0, quiet), ORDERS)).toEqual([]);
    reply = answered();
    // The one millisecond left brings the clock to the due time, so the read must start here,
    // exactly 5000 ms after the last.
    const started = await startedWhileRunning(page, 1, ORDERS);
    expect(started.map(({ at }) => at - last.at)).toEqual([refreshMs]);
    const [next] = started;
    await reply;
    // Polled, since the marker may move a little after the answer arrives. It must gain more than
    // a tenth of the route, so a small jitter on screen does not count as progress.
    await expect.poll(() => riderShare(map)).toBeGreaterThan(share + 0.1);
    last = next;
  }
  // The read on opening and the three timed ones, all of this order.
  expect((await startedRequests(page, ORDERS)).map(({ url }) => url)).toEqual(
    Array(4).fill(readPath),
  );

  await order.getByRole('button', { name: 'Back' }).click();
  await expect(order).toHaveCount(0);
  // Six intervals, 30 seconds of the page's clock, pass without a read; a timer that outlived the
  // page would have shown by then.
  expect(await startedWhileRunning(page, 6 * refreshMs, ORDERS)).toEqual([]);
});

test('the order page and its map are fetched only when an order is opened', async ({
  page,
  request,
}) => {
  // Collects the address of each script the page receives. The listener is attached before the
  // launch, so scripts of the first load are in the list too.
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await launchSignedIn(page, request);
  await openActivity(page);
  await expect(cards(page).first()).toBeVisible();
  // Filters anew at each call, because `scripts` goes on growing while the test runs.
  const leaflet = () => scripts.filter((s) => /leaflet|order_summary|order_tracking/i.test(s));
  // Checked with the Activity cards already on screen, which shows that the list alone does not
  // bring in the map or the order page.
  expect(leaflet()).toEqual([]);
  await cards(page).first().getByRole('button').first().click();
  await expect(page.getByRole('main', { name: 'Order' })).toBeVisible();
  await expect.poll(() => leaflet().length).toBeGreaterThan(0);
});
