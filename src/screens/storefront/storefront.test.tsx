/*
 * Renders the storefront at store 2 over a stubbed network and checks what the visitor sees on the
 * first reads, a pull to refresh, a failure and a second opening. One stub serves both reads and
 * tells them apart by address: an ending of /storefront is the catalogue, anything else the
 * store's information. Counters and flags beside the stub choose the next reply and show which
 * read was repeated.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from '../../browser_router/test_router';
import { afterEach, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { queryWrapper, testQueryClient } from '../../services/queries/test_query_client';
import { stubFetch } from '../../services/test_fetch';
import { Storefront } from './storefront';

isolateSessionTests();
afterEach(cleanup);

const catalogue = (product: string) => ({
  data: {
    categories: [{ name: 'Silog', products: [{ id: 1, name: product, selling_price: 99 }] }],
  },
});

/**
 * The default runs testQueryClient again at each call. A test that reopens the store passes one
 * client to every showing, so that the later ones find the earlier answers.
 */
function showStore(client = testQueryClient()) {
  return render(
    <MemoryRouter initialEntries={['/store/2']} path="/store/:store_id">
      <Storefront />
    </MemoryRouter>,
    { wrapper: queryWrapper(client) },
  );
}

/**
 * Drags 110 pixels down with the page at its top, which is enough for a refresh; the 30 pixels of
 * the short pull further down are not.
 */
function pullDown() {
  const page = screen.getByRole('main', { name: 'Store' });
  fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(page);
}

const silogHouse = { business: { brand_name: 'Sarap Silog House', display_cover_url: '' } };

it('pull-to-refresh reads the store and its catalogue again, keeping the page until they answer', async () => {
  // Holds back the second replies until release is called, which gives the test a moment when both
  // reads are pending. The empty function only fills the variable until the promise's executor,
  // which runs at once, assigns the real one.
  let release: () => void = () => {};
  const later = new Promise<void>((resolve) => (release = resolve));
  let infoReads = 0;
  let catalogueReads = 0;
  stubFetch(async ({ url }) => {
    if (url.endsWith('/storefront')) {
      // The count goes up before it is compared, so the first read answers at once and later ones
      // wait.
      if (++catalogueReads === 1) return Response.json(catalogue('Tapsilog'));
      await later;
      return Response.json(catalogue('Longsilog'));
    }
    if (++infoReads === 1) return Response.json(silogHouse);
    await later;
    return Response.json({ business: { brand_name: 'Sarap Silog Grill' } });
  });
  showStore();
  expect(await screen.findByRole('button', { name: /Tapsilog 99\.00/ })).toBeTruthy();

  pullDown();
  // Both reads must be under way before the old page is checked, or the checks would pass without
  // a refresh.
  await expect.poll(() => [infoReads, catalogueReads]).toEqual([2, 2]);
  expect(screen.getByRole('heading', { name: 'Sarap Silog House' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Tapsilog/ })).toBeTruthy();

  release();
  expect(await screen.findByRole('button', { name: /Longsilog/ })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Sarap Silog Grill' })).toBeTruthy();
});

it('a refresh that fails keeps the page under a notice, whose Retry reads again what failed', async () => {
  let infoReads = 0;
  let catalogueReads = 0;
  stubFetch(({ url }) => {
    // The comma expression counts the read and then returns its reply. The store's information
    // never fails in this test.
    if (!url.endsWith('/storefront')) return (infoReads++, Response.json(silogHouse));
    catalogueReads++;
    // Only the second catalogue read, the one from the pull, fails: the first brings Tapsilog and
    // the third, from Retry, Longsilog.
    if (catalogueReads === 2) return Response.json({ status: 'error' }, { status: 500 });
    return Response.json(catalogue(catalogueReads === 1 ? 'Tapsilog' : 'Longsilog'));
  });
  showStore();
  await screen.findByRole('button', { name: /Tapsilog/ });

  pullDown();
  const notice = await screen.findByRole('alert');
  expect(notice.textContent).toContain('The store could not be refreshed.');
  expect(screen.getByRole('button', { name: /Tapsilog/ })).toBeTruthy();
  // A failed refresh must not look like a store without products.
  expect(screen.queryByText('No product yet on this store.')).toBeNull();

  fireEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: /Longsilog/ })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  // Opening and pulling read both, which makes 2 each; Retry added only the catalogue, the read
  // that had failed.
  expect([infoReads, catalogueReads]).toEqual([2, 3]);
});

/**
 * A function rather than a shared Response, because a response's body can be read only once.
 */
const broken = () => Response.json({ status: 'error' }, { status: 500 });
/**
 * Each row makes one of the two reads fail and leaves the other to answer normally. The last two
 * values are the words shown and whether Retry is offered.
 */
const firstReads: [string, { info?: () => Response; list?: () => Response }, string, boolean][] = [
  [
    'a store the server does not know, in its words and with no Retry',
    {
      info: () => Response.json({ status: 'error', message: 'Store not found.' }, { status: 404 }),
    },
    'Store not found.',
    false,
  ],
  [
    'a store that could not be read, with Retry',
    { info: broken },
    'Oops! Something went wrong.',
    true,
  ],
  [
    'a catalogue that could not be read, with Retry and not as an empty store',
    { list: broken },
    'Oops! Something went wrong.',
    true,
  ],
];
it.each(firstReads)('shows %s', async (_name, faults, words, retry) => {
  let faulty = true;
  stubFetch(({ url }) => {
    const list = url.endsWith('/storefront');
    const fault = faulty ? (list ? faults.list : faults.info) : undefined;
    if (fault) return fault();
    return Response.json(list ? catalogue('Tapsilog') : silogHouse);
  });
  showStore();
  const failure = await screen.findByRole('alert');
  expect(failure.textContent).toContain(words);
  expect(screen.queryByText('No product yet on this store.')).toBeNull();
  const button = within(failure).queryByRole('button', { name: 'Retry' });
  expect(button !== null).toBe(retry);
  // The unknown store ends here, having no Retry to press.
  if (!button) return;
  // The stub is mended before the click, so that the read Retry starts gets a good answer.
  faulty = false;
  fireEvent.click(button);
  expect(await screen.findByRole('button', { name: /Tapsilog/ })).toBeTruthy();
});

it('a store opened again draws its answers at once, and reads again a catalogue that had failed', async () => {
  const reads: string[] = [];
  let failing = true;
  stubFetch(({ url }) => {
    const list = url.endsWith('/storefront');
    reads.push(list ? 'catalogue' : 'store');
    if (list && failing) return broken();
    return Response.json(list ? catalogue('Tapsilog') : silogHouse);
  });
  const client = testQueryClient();
  showStore(client);
  await screen.findByRole('alert');
  // Unmounts the screen but leaves the client, which now holds the store's answer and the
  // catalogue's failure.
  cleanup();

  failing = false;
  showStore(client);
  expect(await screen.findByRole('button', { name: /Tapsilog/ })).toBeTruthy();
  // The second opening asked only for the catalogue; the store's answer was still fresh.
  expect(reads).toEqual(['store', 'catalogue', 'catalogue']);
  cleanup();

  showStore(client);
  // Read moments ago: drawn in the same turn, nothing asked again.
  expect(screen.getByRole('heading', { name: 'Sarap Silog House' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Tapsilog/ })).toBeTruthy();
  // Leaves a moment for a late request to show up in the count.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(reads).toHaveLength(3);
});

it('shows the empty view only for a catalogue read as empty', async () => {
  // This message without any categories is the server's answer for an empty store, so it must give
  // the empty view and no alert.
  stubFetch(({ url }) =>
    Response.json(url.endsWith('/storefront') ? { message: 'No product to view' } : silogHouse),
  );
  showStore();
  expect(await screen.findByText('No product yet on this store.')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a short pull, or one that starts below the top, reads nothing again', async () => {
  let infoReads = 0;
  stubFetch(async ({ url }) => {
    if (url.endsWith('/storefront')) return Response.json(catalogue('Tapsilog'));
    infoReads++;
    return Response.json({ business: { brand_name: 'Sarap Silog House' } });
  });
  showStore();
  await screen.findByRole('button', { name: /Tapsilog/ });
  const page = screen.getByRole('main', { name: 'Store' });
  fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 40 }] });
  fireEvent.touchEnd(page);
  // The second drag is long, 190 pixels, but begins with the page scrolled down, where a downward
  // drag must not refresh.
  page.scrollTop = 200;
  fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(page);
  // Nothing on screen marks a refresh that did not happen, so the test waits briefly before
  // counting; the 1 is the read from opening.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(infoReads).toBe(1);
});
