/*
 * Checks the format and the width of the marketplace pictures by listening to the responses the
 * page receives. A watcher is attached before the home page loads and fills a list that the helper
 * polls until enough pictures have come; the tests then compare types, sizes or widths.
 */
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_URL, resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await signInAs(page, request, 'juan@tamblo.test');
});

/** The marketplace pictures a page asks for from now on: each address and its answer's type. */
function watchPictures(page: Page): { url: URL; type: string }[] {
  const seen: { url: URL; type: string }[] = [];
  // Responses from before this call are not seen, so it has to come before the navigation it is
  // meant to watch.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.href.startsWith(`${SANDBOX_URL}/static/`))
      seen.push({ url, type: response.headers()['content-type'] ?? '' });
  });
  // The caller gets the live list: the listener goes on adding to it after the return.
  return seen;
}

async function homeWithPictures(page: Page, seen: { url: URL }[]) {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Offers' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => seen.length, { timeout: 10_000 }).toBeGreaterThan(3);
}

/** Each picture's address without its width, with the width asked. */
const widths = (seen: { url: URL }[]) =>
  new Map(seen.map(({ url }) => [url.pathname, Number(url.searchParams.get('w'))]));

test('the browser gets its pictures as WebP and a client that does not take WebP gets PNG', async ({
  page,
  request,
}) => {
  const seen = watchPictures(page);
  await homeWithPictures(page, seen);
  expect(seen.map((p) => p.type)).toEqual(seen.map(() => 'image/webp'));

  const address = seen[0].url.href;
  const plain = await request.get(address, { headers: { Accept: '*/*' } });
  expect(plain.headers()['content-type']).toBe('image/png');
  // Vary tells caches to keep the two formats apart, as both come from one address.
  expect(plain.headers()['vary']).toBe('Accept');
  const webp = await request.get(address, { headers: { Accept: 'image/webp,*/*' } });
  expect(webp.headers()['content-type']).toBe('image/webp');
  expect((await webp.body()).length).toBeLessThan((await plain.body()).length);
});

test('with the data saver on, the home pictures are asked at half their width, and the switch stays on', async ({
  page,
}) => {
  const before = watchPictures(page);
  await homeWithPictures(page, before);
  // The widths are copied here because the first watcher keeps recording during the second load,
  // which would mix the halved widths in.
  const full = widths(before);

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Account' })
    .click();
  const saver = page.getByRole('switch', { name: /Data saver/ });
  await expect(saver).not.toBeChecked();
  await saver.check();
  await page.screenshot({ path: '/tmp/shots/data_saver_switch.png' });

  const after = watchPictures(page);
  await homeWithPictures(page, after);
  const halved = widths(after);
  // The two loads need not ask for the same pictures, so only shared ones are compared; the
  // minimum below keeps the loop from passing on an empty list.
  const both = [...full.keys()].filter((path) => halved.has(path));
  expect(both.length).toBeGreaterThan(3);
  // Odd widths round up: 375 becomes 188.
  for (const path of both) expect(halved.get(path), path).toBe(Math.ceil(full.get(path)! / 2));

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Account' })
    .click();
  await expect(page.getByRole('switch', { name: /Data saver/ })).toBeChecked();
});
