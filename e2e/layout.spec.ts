/*
 * Checks that pages draw nothing outside the width they are given. Each test starts from a reset
 * sandbox, signs Juan in, opens pages one after another and expects `drawnOutside` to return an
 * empty list. Those checks are soft, so one run reports every page that fails instead of stopping
 * at the first. The phone widths walk through the storefronts the API knows, the laptop width
 * through home, a storefront with its options sheet, and a checkout.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnOutside } from './support/layout';
import { fillJuansCart } from './support/orders';
import { resetSandbox, SANDBOX_URL } from './support/sandbox';
import { signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function storeNames(page: Page): Promise<{ id: number; name: string }[]> {
  const stores: { id: number; name: string }[] = [];
  // Ids are tried from 1 upward until the first answer that is not ok, so they must run without a
  // gap: with stores 1, 2 and 4 the result would hold only 1 and 2.
  for (let id = 1; ; id++) {
    const res = await page.request.get(`${SANDBOX_URL}/api/business/restaurant/${id}`);
    if (!res.ok()) return stores;
    const { business } = (await res.json()) as { business: { brand_name: string } };
    stores.push({ id, name: business.brand_name });
  }
}

for (const width of [320, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('no storefront of the sandbox draws anything past the right edge', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await signInAs(page, request, 'juan@tamblo.test');
      const stores = await storeNames(page);
      // An empty list would let the loop below pass without opening a single store.
      expect(stores.length).toBeGreaterThan(10);
      for (const store of stores) {
        await page.goto(`/store/${store.id}`);
        await expect(page.getByRole('heading', { name: store.name, level: 1 })).toBeVisible({
          timeout: 15_000,
        });
        // Waits for either the products or the empty-store text, so that the page is not measured
        // before its content is drawn.
        await expect(
          page
            .getByRole('region', { name: 'Products' })
            .or(page.getByText('No product yet on this store.')),
        ).toBeVisible();
        expect.soft(await drawnOutside(page), store.name).toEqual([]);
      }
    });
  });
}

test.describe('on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('home, storefront and checkout stay inside a centred column', async ({ page, request }) => {
    const cartNo = await fillJuansCart(request);
    await signInAs(page, request, 'juan@tamblo.test');
    const column = '.page-stack';

    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
    const box = (await page.locator(column).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    // The middle of a 1280 px viewport is 640: a column of 560 at x = 360 gives 360 + 280 = 640.
    // One pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    await expect(page.getByRole('region', { name: 'Restaurants' })).toBeVisible();
    expect.soft(await drawnOutside(page, column), 'home').toEqual([]);

    await page.goto('/store/2');
    await expect(page.getByRole('region', { name: 'Products' })).toBeVisible({ timeout: 15_000 });
    expect.soft(await drawnOutside(page, column), 'storefront').toEqual([]);
    const cover = (await page.getByRole('region', { name: 'Store cover' }).boundingBox())!;
    expect(cover.height).toBeLessThanOrEqual(box.width);
    await page
      .getByRole('button', { name: /Tapsilog/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Overview' })).toBeVisible();
    expect.soft(await drawnOutside(page, column), 'options sheet').toEqual([]);

    await page.goto(`/cart/${cartNo}/checkout`);
    await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled({
      timeout: 15_000,
    });
    expect.soft(await drawnOutside(page, column), 'checkout').toEqual([]);
  });
});
