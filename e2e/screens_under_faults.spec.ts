/**
 * Every screen that reads or changes something, with each way the server can fail it: an error with
 * JSON, a gateway page that is not JSON, a reply cut short, a dropped connection and a slow reply.
 * Each case must leave words on the screen and a way on; none may look blank, empty or paid.
 *
 * A slow reply is shown with a short delay where the screen has no time limit (its loading state
 * must show meanwhile, then the content), and once at full length where the screen gives up.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fillJuansCart, juanToken } from './support/orders';
import { clearFaults, resetSandbox, SANDBOX_URL, setFault, type Fault } from './support/sandbox';
import { signInAs } from './support/session';
import { pagesAtRest } from './support/gateway';

const oops = 'Oops! Something went wrong.';
const serverWords = 'The server could not do that.';

const faults = {
  '500 JSON': { status: 500, body: { status: 'error', message: serverWords } },
  '500 JSON without a message': { status: 500, body: { status: 'error' } },
  '502 HTML': {
    status: 502,
    body: '<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>',
    contentType: 'text/html; charset=utf-8',
  },
  'malformed JSON': {
    status: 200,
    body: '{"status": "success", "data": {',
    contentType: 'application/json',
  },
  'a dropped connection': { drop: true },
  'a slow reply': { delayMs: 1500 },
} satisfies Record<string, Omit<Fault, 'path' | 'method'>>;
type FaultName = keyof typeof faults;

/** What the shopper must see while the fault holds. */
type Outcome =
  /** The words in place of what could not be read, with Retry, which shows the content once the server is back. */
  | { readonly retry: string }
  /** A banner with the words, over the screen's content, which stays. */
  | { readonly banner: string }
  /** The blocking maintenance notice, which offers a restart. */
  | 'maintenance'
  /** The loading state while the reply is on its way, then the content. */
  | 'loading'
  /** A control that leaves the faulted page (the payment frame's close control). */
  | 'leave';

interface Screen {
  readonly name: string;
  readonly fault: { readonly path: string; readonly method: string };
  /** Before the fault is set: data and session. Returns what `open` needs. */
  prepare(page: Page, request: APIRequestContext): Promise<string>;
  /** Opens the screen and does what meets the fault. */
  open(page: Page, prepared: string): Promise<void>;
  /** The screen's content, once the server answers. */
  content(page: Page): Locator;
  /** Its loading state. */
  loading?(page: Page): Locator;
  /** Empty states that would be untrue here. */
  readonly falseEmpty: readonly string[];
  readonly outcomes: Partial<Record<FaultName, Outcome>>;
}

const silog = { id: 2, name: 'Sarap Silog House' };

/** Juan with a Tapsilog in his Sarap Silog House cart; returns the cart's number. */
async function juanWithCart(page: Page, request: APIRequestContext): Promise<string> {
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request);
  return String(cartNo);
}

async function juan(page: Page, request: APIRequestContext): Promise<string> {
  await signInAs(page, request);
  return '';
}

async function openCart(page: Page, cartNo: string) {
  await page.goto(`/cart/${cartNo}`);
}

async function openCartAnd(page: Page, cartNo: string, control: string) {
  await page.goto(`/cart/${cartNo}`);
  const button = page.getByRole('button', { name: control });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.click();
}

const cartContent = (page: Page) => page.getByLabel('Quantity of Tapsilog');
// Activity's "Reorder …" buttons stay in the page below the order page while it slides in.
const orderPage = (page: Page) => page.getByRole('main', { name: 'Order' });
// These screens say the generic words whatever the refusal says, so one 500 stands for both kinds.
const readFailures = {
  '500 JSON': { retry: oops },
  '502 HTML': { retry: oops },
  'malformed JSON': { retry: oops },
  'a dropped connection': { retry: oops },
  'a slow reply': 'loading',
} as const;
const changeFailures = {
  '500 JSON': { banner: serverWords },
  '500 JSON without a message': { banner: oops },
  '502 HTML': { banner: oops },
  'malformed JSON': { banner: oops },
  'a dropped connection': { banner: oops },
} as const;

const screens: Screen[] = [
  {
    name: 'the storefront’s store read',
    fault: { path: `/api/business/restaurant/${silog.id}`, method: 'GET' },
    prepare: async () => '',
    open: async (page) => void (await page.goto(`/store/${silog.id}`)),
    content: (page) => page.getByRole('heading', { name: silog.name }),
    loading: (page) => page.getByRole('progressbar', { name: 'Loading store' }),
    falseEmpty: [],
    outcomes: readFailures,
  },
  {
    name: 'the storefront’s catalogue',
    fault: { path: `/api/business/restaurant/${silog.id}/storefront`, method: 'GET' },
    prepare: async () => '',
    open: async (page) => void (await page.goto(`/store/${silog.id}`)),
    content: (page) => page.getByRole('button', { name: /Tapsilog/ }),
    loading: (page) => page.getByRole('progressbar', { name: 'Loading products' }),
    falseEmpty: ['No product yet on this store.'],
    outcomes: readFailures,
  },
  {
    name: 'the cart read',
    fault: { path: '/api/user/cart/*', method: 'GET' },
    prepare: juanWithCart,
    open: openCart,
    content: cartContent,
    loading: (page) => page.getByRole('status', { name: 'Loading cart' }),
    falseEmpty: ['PHP 0.00', 'Your bag is empty'],
    outcomes: {
      '500 JSON': { retry: serverWords },
      // A cart the server cannot serve at all is its maintenance signal.
      '500 JSON without a message': 'maintenance',
      '502 HTML': 'maintenance',
      'malformed JSON': 'maintenance',
      'a dropped connection': 'maintenance',
      'a slow reply': 'loading',
    },
  },
  {
    name: 'the cart’s stepper',
    fault: { path: '/api/user/cart', method: 'PUT' },
    prepare: juanWithCart,
    open: (page, cartNo) => openCartAnd(page, cartNo, 'One more Tapsilog'),
    content: cartContent,
    falseEmpty: [],
    outcomes: changeFailures,
  },
  {
    name: 'the cart’s delete',
    fault: { path: '/api/user/cart', method: 'DELETE' },
    prepare: juanWithCart,
    open: (page, cartNo) => openCartAnd(page, cartNo, 'Delete Tapsilog'),
    content: cartContent,
    falseEmpty: ['Your bag is empty'],
    outcomes: changeFailures,
  },
  {
    name: 'the checkout’s address read',
    fault: { path: '/api/user/address', method: 'GET' },
    prepare: juanWithCart,
    open: async (page, cartNo) => void (await page.goto(`/cart/${cartNo}/checkout`)),
    content: (page) => page.getByRole('button', { name: 'Place my order' }),
    loading: (page) => page.getByRole('progressbar', { name: 'Loading the checkout' }),
    falseEmpty: ['Please choose a delivery address.'],
    // A slow book holds the start-up, whose answer the checkout then takes without asking again:
    // the checkout's own wait is the test of a book that does not answer, below.
    outcomes: (({ 'a slow reply': _, ...others }) => others)(readFailures),
  },
  {
    name: 'the home tab’s nearby list',
    fault: { path: '/api/business/restaurant/search', method: 'POST' },
    prepare: juan,
    open: async (page) => void (await page.goto('/')),
    content: (page) =>
      page.getByRole('region', { name: 'Restaurants' }).getByRole('listitem').first(),
    loading: (page) => page.getByLabel('Loading restaurants'),
    falseEmpty: ['NO RESTAURANT FOUND.'],
    outcomes: readFailures,
  },
  {
    name: 'a past order’s reorder',
    fault: { path: '/api/business/order/*', method: 'POST' },
    prepare: juan,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Activity' }).click();
      await page
        .getByRole('list', { name: 'Orders' })
        .getByRole('button', { name: /^Reorder/ })
        .first()
        .click();
      await orderPage(page).getByRole('button', { name: 'REORDER' }).click();
    },
    content: (page) => orderPage(page).getByRole('button', { name: 'REORDER' }),
    falseEmpty: [],
    outcomes: changeFailures,
  },
];

/** The words of an outcome, on screen and read out. */
function failureView(page: Page, text: string): Locator {
  return page
    .getByRole('alert')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button', { name: 'Retry' }) });
}

async function expectOutcome(page: Page, screen: Screen, outcome: Outcome) {
  if (outcome === 'maintenance') {
    await expect(page.getByRole('dialog', { name: /Server is under/ })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  } else if (outcome === 'loading') {
    await expect(screen.loading!(page)).toBeVisible({ timeout: 15_000 });
    await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
  } else if (outcome === 'leave') {
    throw new Error('only the payment frame leaves');
  } else if ('retry' in outcome) {
    const view = failureView(page, outcome.retry);
    await expect(view).toBeVisible({ timeout: 15_000 });
    await view.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`fault_${shotName(screen.name)}.png`) });
    await clearFaults(page.request);
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
  } else {
    await expect(page.getByText(outcome.banner)).toBeVisible({ timeout: 15_000 });
    await expect(screen.content(page)).toBeVisible();
  }
}

const shotName = (name: string) => name.replace(/[^a-z]+/gi, '_').toLowerCase();

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const screen of screens)
  for (const [faultName, outcome] of Object.entries(screen.outcomes) as [FaultName, Outcome][])
    test(`${screen.name} under ${faultName}`, async ({ page, request }) => {
      const prepared = await screen.prepare(page, request);
      await setFault(request, { ...screen.fault, ...faults[faultName] });
      await screen.open(page, prepared);
      await expectOutcome(page, screen, outcome);
      for (const text of screen.falseEmpty) await expect(page.getByText(text)).toHaveCount(0);
    });

test('the checkout gives up on an address book that does not answer, and says so', async ({
  page,
  request,
}) => {
  // Three reads in a row wait out their limits: the only slow case of this file.
  test.setTimeout(60_000);
  const cartNo = await juanWithCart(page, request);
  await setFault(request, { path: '/api/user/address', method: 'GET', delayMs: 15_000 });
  await page.goto(`/cart/${cartNo}/checkout`);
  // The start-up's own address reads come first, each under its time limit, on the start-up screen.
  const waiting = page.getByRole('progressbar', { name: 'Loading the checkout' });
  await expect(waiting).toBeVisible({ timeout: 30_000 });
  const view = failureView(page, oops);
  // The checkout's wait ends at its read's 10-second limit.
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect(waiting).toHaveCount(0);
  await expect(page.getByText('Please choose a delivery address.')).toHaveCount(0);
  await clearFaults(request);
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled({
    timeout: 15_000,
  });
});

/** Juan at the checkout of his cart, its quote shown; returns the quote's order batch. */
async function atCheckout(page: Page, request: APIRequestContext): Promise<string> {
  const cartNo = await juanWithCart(page, request);
  const quoted = page.waitForResponse((r) => r.url().endsWith('/api/user/cart/quote'));
  await page.goto(`/cart/${cartNo}/checkout`);
  const quote = (await (await quoted).json()) as { data: { batch_order_uuid: string } };
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled({
    timeout: 15_000,
  });
  return quote.data.batch_order_uuid;
}

for (const faultName of ['502 HTML', 'a dropped connection'] as const)
  test(`the payment frame’s close control leaves a gateway that answers with ${faultName}`, async ({
    page,
    request,
  }) => {
    await atCheckout(page, request);
    await setFault(request, { path: '/gateway/*', method: 'GET', ...faults[faultName] });
    await page.getByRole('button', { name: 'Place my order' }).click();
    const frame = page.locator('iframe[title="Payment"]');
    await expect(frame).toBeVisible({ timeout: 15_000 });
    const close = page.getByRole('button', { name: 'Close the payment' });
    await expect(close).toBeInViewport();
    // The frame has finished sliding in.
    await pagesAtRest(page);
    await page.screenshot({
      path: test.info().outputPath(`payment_frame_${shotName(faultName)}.png`),
    });
    await close.click();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
  });

/** Juan's quoted batch, not paid. */
async function unpaidBatch(page: Page, request: APIRequestContext): Promise<string> {
  const cartNo = await juanWithCart(page, request);
  const res = await request.post(`${SANDBOX_URL}/api/user/cart/quote`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
    data: { address_id: 1, cart_no: Number(cartNo), voucher_code: null, tip_amount: 0 },
  });
  return ((await res.json()) as { data: { batch_order_uuid: string } }).data.batch_order_uuid;
}

test('the result screen does not confirm a batch its invoice says is not paid', async ({
  page,
  request,
}) => {
  const batch = await unpaidBatch(page, request);
  await page.goto(`/payment/success?batch_order_uuid=${batch}`);
  await expect(page.getByRole('heading', { name: 'Your Order is Failed!' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Your Order is Confirmed!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View order' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment_result_unpaid.png') });
});

test('the result screen confirms nothing while the invoice cannot be read', async ({
  page,
  request,
}) => {
  const batch = await unpaidBatch(page, request);
  await setFault(request, { path: '/api/payment/invoice', method: 'GET', drop: true });
  await page.goto(`/payment/success?batch_order_uuid=${batch}`);
  // The gateway's word alone is not a confirmation: the invoice is.
  await expect(page.getByRole('heading', { name: 'Your Order is Failed!' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Your Order is Confirmed!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
});
