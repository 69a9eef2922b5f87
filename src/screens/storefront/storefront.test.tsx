import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from '../../browser_router/test_router';
import { afterEach, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { queryWrapper } from '../../services/queries/test_query_client';
import { stubFetch } from '../../services/test_fetch';
import { Storefront } from './storefront';

isolateSessionTests();
afterEach(cleanup);

const catalogue = (product: string) => ({
  data: {
    categories: [{ name: 'Silog', products: [{ id: 1, name: product, selling_price: 99 }] }],
  },
});

function showStore() {
  render(
    <MemoryRouter initialEntries={['/store/2']} path="/store/:store_id">
      <Storefront />
    </MemoryRouter>,
    { wrapper: queryWrapper() },
  );
}

it('pull-to-refresh keeps the page until the store is read again, then reads the catalogue again', async () => {
  let release: () => void = () => {};
  const later = new Promise<void>((resolve) => (release = resolve));
  let infoReads = 0;
  let catalogueReads = 0;
  stubFetch(async ({ url }) => {
    if (url.endsWith('/storefront'))
      return Response.json(catalogue(++catalogueReads === 1 ? 'Tapsilog' : 'Longsilog'));
    if (++infoReads > 1) await later;
    return Response.json({ business: { brand_name: 'Sarap Silog House', display_cover_url: '' } });
  });
  showStore();
  expect(await screen.findByRole('button', { name: /Tapsilog 99\.00/ })).toBeTruthy();

  const page = screen.getByRole('main', { name: 'Store' });
  fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(page);
  await expect.poll(() => infoReads).toBe(2);
  expect(screen.getByRole('heading', { name: 'Sarap Silog House' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Tapsilog/ })).toBeTruthy();
  expect(catalogueReads).toBe(1);

  release();
  expect(await screen.findByRole('button', { name: /Longsilog/ })).toBeTruthy();
  expect(catalogueReads).toBe(2);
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
  page.scrollTop = 200;
  fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(page);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(infoReads).toBe(1);
});
