import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP_URL, E2E_PORT_OFFSET } from './ports';
import {
  launchForPushToken,
  pushToDevice,
  recordShownNotifications,
  shownNotifications,
} from './support/notifications';
import { fillJuansCart } from './support/orders';
import { advanceClockToManila, resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';
import { pagesAtRest, pressAtGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function reachesHome(page: Page) {
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
}

/** Waits until the root worker has installed this build's files and runs. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** Opens a nearby store from the home feed and waits for its catalogue. */
async function openNearbyStore(page: Page) {
  await page
    .getByRole('region', { name: 'Restaurants' })
    .getByRole('button', { name: /Sarap Silog House/ })
    .first()
    .click();
  await expect(page.getByRole('region', { name: 'Products' })).toBeVisible({ timeout: 15_000 });
}

/** The app's files the worker's caches hold, by path. */
function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    return paths;
  });
}

/** Screens of the way to an order that neither the launch nor a storefront loads. */
const laterScreens =
  /\/assets\/(search_view|modal_sheet_content|checkout_page|payment_page)-[\w-]+\.js$/;

test('after one online visit, the next launch comes from the cache, an offline one shows the no-connection screen, and a screen opened once is kept', async ({
  context,
  page,
  request,
}) => {
  await advanceClockToManila(request, '12:00');
  await page.goto('/');
  await reachesHome(page);
  expect(await workerReady(page)).toBe(`${APP_URL}/`);
  // The launch alone keeps only itself; a store opened fetches the rest of the way to an order.
  expect((await keptFiles(page)).filter((path) => laterScreens.test(path))).toEqual([]);
  await openNearbyStore(page);
  await expect
    .poll(async () => (await keptFiles(page)).filter((path) => laterScreens.test(path)).length, {
      timeout: 15_000,
    })
    .toBe(4);
  await page.goBack();
  await reachesHome(page);
  // A screen off the shopping path, opened once online: its chunk is kept on that first use.
  const signInChunk = page.waitForResponse((r) => /\/assets\/login_page-[\w-]+\.js$/.test(r.url()));
  await page.getByRole('button', { name: 'Sign in / Sign up' }).click();
  const signInUrl = (await signInChunk).url();
  await page.goBack();
  await reachesHome(page);

  const fromApp: { url: string; cached: boolean }[] = [];
  page.on('response', (response) => {
    const { origin, pathname } = new URL(response.url());
    // The marketplace's paths on the app's origin are passed on to it, never kept.
    if (origin === APP_URL && !/^\/(api|app-version)\//.test(pathname))
      fromApp.push({ url: response.url(), cached: response.fromServiceWorker() });
  });
  await page.reload();
  await reachesHome(page);
  // A screen of the shopping path this shopper never opened: fetched ahead from the store.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search_view$/);
  expect(fromApp.length).toBeGreaterThan(2);
  expect(fromApp.filter((r) => !r.cached)).toEqual([]);
  expect(fromApp.some((r) => /\/assets\/search_view-/.test(r.url))).toBe(true);

  // Offline, with the browser's own cache emptied, only the worker can answer.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline_start.png') });
  expect(
    await page.evaluate(async (url) => {
      const answer = await fetch(url);
      return answer.ok && (await answer.text()).length > 100;
    }, signInUrl),
  ).toBe(true);

  // Back online, "Restart" runs the start-up again and reaches home.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Restart' }).click();
  await reachesHome(page);
});

test.describe('sparing data, a store opened fetches nothing ahead', () => {
  const mainTab = (page: Page, name: string) =>
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  const sources: {
    source: string;
    beforeLaunch(page: Page, request: APIRequestContext): Promise<void>;
    onHome?(page: Page): Promise<void>;
  }[] = [
    {
      source: 'the shopper\'s "Data saver"',
      // The switch is in the account menu, a signed-in shopper's.
      beforeLaunch: (page, request) => signInAs(page, request, 'juan@tamblo.test'),
      async onHome(page) {
        await mainTab(page, 'Account');
        await page.getByRole('switch', { name: /Data saver/ }).check();
        await mainTab(page, 'Home');
      },
    },
    {
      source: "the browser's Save-Data",
      async beforeLaunch(page) {
        await page.addInitScript(() =>
          Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
        );
      },
    },
  ];
  for (const { source, beforeLaunch, onHome } of sources)
    test(`with ${source}`, async ({ context, page, request }) => {
      await advanceClockToManila(request, '12:00');
      const byWorker: string[] = [];
      context.on('request', (r) => {
        if (r.serviceWorker()) byWorker.push(new URL(r.url()).pathname);
      });
      await beforeLaunch(page, request);
      await page.goto('/');
      await reachesHome(page);
      expect(await workerReady(page)).toBe(`${APP_URL}/`);
      await onHome?.(page);
      await openNearbyStore(page);
      // The ask, had there been one, goes to the worker as soon as the store shows.
      await page.waitForTimeout(2000);
      expect(byWorker.filter((path) => laterScreens.test(path))).toEqual([]);
      expect((await keptFiles(page)).filter((path) => laterScreens.test(path))).toEqual([]);
    });
});

/** The folder the preview server serves this run's build from (see vite.config.ts). */
const buildDir = E2E_PORT_OFFSET ? `dist-e2e-${E2E_PORT_OFFSET}` : 'dist-e2e';

/**
 * Puts a next build in place of the served one: another page (marked) and a worker with another
 * build id. Their stored Brotli copies step aside meanwhile, or the server would send those.
 * Returns the way back.
 */
function deployNextBuild(): () => void {
  const saved = new Map<string, string>();
  const edits: Record<string, (text: string) => string> = {
    'index.html': (html) =>
      html.replace('<head>', '<head><meta name="tamblo-build" content="next">'),
    'service_worker.js': (worker) => worker.replace(/"build":"(\w+)"/, '"build":"$1next"'),
  };
  for (const [name, edit] of Object.entries(edits)) {
    const file = join(buildDir, name);
    saved.set(file, readFileSync(file, 'utf8'));
    writeFileSync(file, edit(saved.get(file)!));
    if (existsSync(`${file}.br`)) renameSync(`${file}.br`, `${file}.br.aside`);
  }
  return () => {
    for (const [file, text] of saved) {
      writeFileSync(file, text);
      if (existsSync(`${file}.br.aside`)) renameSync(`${file}.br.aside`, `${file}.br`);
    }
  };
}

test('once a new build has installed, a launch gets its shell, even with another page of the app open', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await reachesHome(page);
  await workerReady(page);
  // Another page of the app stays open throughout, as a payment in a second tab would.
  const other = await context.newPage();
  await other.goto('/');
  await reachesHome(other);

  const undeploy = deployNextBuild();
  try {
    // The browser finds the new worker and installs it (its check would come at the next launch).
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (!next || next.state === 'installed') return;
      await new Promise<void>((done) =>
        next.addEventListener('statechange', () => next.state !== 'installing' && done()),
      );
    });
    const launch = await page.goto('/');
    expect(launch?.fromServiceWorker()).toBe(true);
    expect(await launch?.text()).toContain('<meta name="tamblo-build" content="next">');
    await reachesHome(page);
    await page.screenshot({ path: '/tmp/shots/new_build_launch.png' });
  } finally {
    undeploy();
  }
});

test('an order status pushed to the app is shown through the service worker, and start-up never asks for the permission', async ({
  context,
  page,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const asked = { count: 0 };
    Object.assign(window, { permissionAsked: asked });
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      asked.count += 1;
      return ask(...args);
    };
  });
  await recordShownNotifications(page);
  const token = await launchForPushToken(page);
  await reachesHome(page);
  await workerReady(page);

  for (const [index, body] of [
    'The store is preparing your order',
    'Your rider is on the way',
  ].entries()) {
    await pushToDevice(request, token, { title: 'Order T-1001', body, android: {} });
    // The message goes through the push stream and the worker, which a loaded machine may take a
    // while over. One notification on screen: each status replaces the one before.
    await expect
      .poll(async () => (await shownNotifications(page)).length, { timeout: 15_000 })
      .toBe(index + 1);
    expect(
      await page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        })),
      ),
    ).toEqual([{ title: 'Order T-1001', body, tag: '0' }]);
  }
  expect(
    await page.evaluate(
      () => (window as unknown as { permissionAsked: { count: number } }).permissionAsked.count,
    ),
  ).toBe(0);
});

test('a payment made on a launch the worker serves still shows its result, then offers notifications on a tap', async ({
  page,
  request,
}) => {
  const cartNo = await fillJuansCart(request);

  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await workerReady(page);
  // This launch is the worker's: the page and its chunks come from its cache.
  await page.goto(`/cart/${cartNo}/checkout`);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  await order.click();
  // The worker answers the frame's return to the result page with 204: the frame never loads it.
  const resultInFrame: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() && frame.url().includes('/payment/'))
      resultInFrame.push(frame.url());
  });
  await pressAtGateway(page, 'Pay');

  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
  expect(resultInFrame).toEqual([]);

  const offer = page.getByRole('region', { name: 'Order updates' });
  await expect(
    offer.getByText('Get a notification each time your order moves along.'),
  ).toBeVisible();
  await pagesAtRest(page);
  await page.screenshot({ path: test.info().outputPath('payment_notification_offer.png') });
  // The browser answers its prompt at once here (no one to ask); either answer ends the offer.
  await offer.getByRole('button', { name: 'Turn on notifications' }).click();
  await expect(offer).toHaveCount(0);
});
