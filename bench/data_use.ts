/**
 * What a shopper on prepaid data pays for: bytes over the wire (bench/wire.ts) for a cold guest launch
 * in its first 20 seconds, service worker included, with the fonts that launch really loads; and for
 * a whole order on the phone (launch, store, add, bag, cart, checkout, pay, order page for 60 s).
 */
import { expect, request as apiRequest, type Browser, type Page } from '@playwright/test';
import { noteFeedShown, feedShownAt } from '../e2e/support/network_watch';
import { signInAs } from '../e2e/support/session';
import { watchDataUse } from './data_breakdown';
import { APP_URL, resetSandbox } from './servers';
import type { Wire } from './wire';

const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

export interface LoadedFont {
  url: string;
  bytes: number;
  /** Milliseconds since the navigation began, by the page's clock. */
  at: number;
}

interface FontWatch {
  fonts(): LoadedFont[];
}

/** Every font the page downloads, with its bytes on the wire and when it was asked for. */
async function watchFonts(page: Page): Promise<FontWatch> {
  const cdp = await page.context().newCDPSession(page);
  const asked = new Map<string, { url: string; at: number }>();
  const fonts: LoadedFont[] = [];
  let origin: number | undefined;
  cdp.on(
    'Network.requestWillBeSent',
    (e: { requestId: string; type?: string; timestamp: number; request: { url: string } }) => {
      origin ??= e.timestamp;
      if (e.type === 'Font' || /\.woff2(\?|$)/.test(e.request.url))
        asked.set(e.requestId, { url: e.request.url, at: (e.timestamp - origin) * 1000 });
    },
  );
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const font = asked.get(e.requestId);
    if (font) fonts.push({ ...font, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return { fonts: () => fonts };
}

async function newShopperContext(browser: Browser) {
  return browser.newContext({
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    geolocation: MAKATI,
    permissions: ['geolocation'],
  });
}

export interface ColdLaunch {
  bytes: number;
  fonts: LoadedFont[];
  feedMs: number;
}

/** A first launch of a guest, nothing cached: all that comes in over 20 seconds. */
export async function measureColdLaunch(browser: Browser, wire: Wire): Promise<ColdLaunch> {
  await resetSandbox();
  const context = await newShopperContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await noteFeedShown(page);
    const fonts = await watchFonts(page);
    const breakdown = watchDataUse(context);
    wire.reset();
    await page.goto('/');
    const feedMs = await feedShownAt(page);
    await page.waitForTimeout(20_000 - feedMs);
    const bytes = wire.received();
    await breakdown.print('cold guest launch, by kind and file');
    return { bytes, fonts: fonts.fonts(), feedMs };
  } finally {
    await context.close();
  }
}

/** One order by a signed-in shopper through the screens, then its page watched for a minute. */
export async function measureOrderJourney(browser: Browser, wire: Wire): Promise<number> {
  await resetSandbox();
  const context = await newShopperContext(browser);
  try {
    const page = await context.newPage();
    // Functions handed to the page keep tsx's naming helper; the page needs a stand-in for it.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const api = await apiRequest.newContext();
    await signInAs(page, api, 'juan@tamblo.test');
    await api.dispose();
    const breakdown = watchDataUse(context);
    wire.reset();
    await page.goto('/');
    const step = async (what: string, act: () => Promise<unknown>) => {
      try {
        await act();
      } catch (error) {
        throw new Error(`The order journey stopped at: ${what}`, { cause: error });
      }
    };
    const long = { timeout: 30_000 };
    await step('the nearby store', () =>
      page
        .getByRole('region', { name: 'Restaurants' })
        .getByRole('button', { name: /Sarap Silog House/ })
        .first()
        .click(long),
    );
    await step('the product', () =>
      page.getByRole('button', { name: /Kapeng Barako/ }).click(long),
    );
    await step('add to cart', () =>
      page
        .getByRole('dialog', { name: 'Overview' })
        .getByRole('button', { name: /^ADD TO CART/ })
        .click(long),
    );
    await step('back home', async () => {
      await expect(page.getByRole('dialog', { name: 'Overview' })).toHaveCount(0, long);
      await page.getByRole('button', { name: 'Back' }).first().click(long);
    });
    await step('the bag', () =>
      page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: /My Bag/ })
        .click(long),
    );
    await step('the cart', () =>
      page
        .getByRole('list', { name: 'Store carts' })
        .getByRole('listitem')
        .filter({ hasText: 'Sarap Silog House' })
        .getByRole('button')
        .first()
        .click(long),
    );
    await step('checkout', () => page.getByRole('button', { name: 'Checkout' }).click(long));
    await step('place the order', async () => {
      const order = page.getByRole('button', { name: 'Place my order' });
      await expect(order).toBeEnabled(long);
      await order.click();
    });
    await step('pay', () =>
      page
        .frameLocator('iframe[title="Payment"]')
        .getByRole('button', { name: 'Pay', exact: true })
        .click(long),
    );
    await step('view the order', () =>
      page.getByRole('button', { name: 'View order' }).click(long),
    );
    await step('the order page', () =>
      page
        .getByRole('button', { name: /Sarap Silog House/ })
        .first()
        .click(long),
    );
    await page.waitForTimeout(60_000);
    const bytes = wire.received();
    await breakdown.print('order journey, by kind and file');
    return bytes;
  } finally {
    await context.close();
  }
}
