/*
 * Renders both store summaries inside an in-memory router and checks what they show and where a
 * tap leads. The shared cases run once for the card and once for the row, so the two have to agree
 * on the storefront address, the closed flag and the halal badge. The preview of products is
 * tested for the card alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../../browser_router';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchItem } from './search_item';
import { SearchItemCard } from './search_item_card';

// Unmounts what a case rendered, so that the queries of the next one do not find two stores.
afterEach(cleanup);

/**
 * Seven products exceed the preview's limit of five. The first price is text and the others are
 * numbers, so both forms go through the formatting: "99.5" is shown as "Php 99.50".
 */
const products = Array.from({ length: 7 }, (_, i) => ({
  image_url: `p${i}.png`,
  name: `Product ${i + 1}`,
  price: i === 0 ? '99.5' : 100 + i,
}));
const store = {
  id: 12,
  brand_name: 'Pizza Uno',
  is_open: false,
  halal_certified: true,
  next_opening_day: null,
  city: 'Makati',
  travel_time_minutes: 12,
  distance_km: 2,
  products,
};

/** Renders one summary and reports where a tap took the shopper. */
function renderSummary(element: React.ReactNode) {
  // The second route gives the tap somewhere to land, and returning the router lets a case read
  // the address and state it reached.
  const router = createMemoryRouter(
    [
      { path: '/', element },
      { path: '/store/:store_id', element: <p>storefront</p> },
    ],
    { initialEntries: ['/'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('SearchItemCard', () => {
  it('previews the first five products with search-card prices', () => {
    renderSummary(<SearchItemCard store={store} />);
    const names = screen.getAllByText(/^Product \d$/).map((el) => el.textContent);
    expect(names).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4', 'Product 5']);
    expect(screen.getByText('Php 99.50')).toBeTruthy();
    expect(screen.getByText('Makati • 12 Mins • 2.0 km')).toBeTruthy();
  });
});

describe.each([
  ['SearchItemCard', SearchItemCard],
  ['SearchItem', SearchItem],
])('%s', (_name, Summary) => {
  it('opens the storefront for the store id, flagged closed, with the halal badge shown', () => {
    const router = renderSummary(<Summary store={store} />);
    expect(screen.getByRole('img', { name: 'Halal certified' })).toBeTruthy();
    // Only one button matches, since the card's product strip has the role of a group.
    fireEvent.click(screen.getByRole('button', { name: /Pizza Uno/ }));
    expect(router.state.location.pathname).toBe('/store/12');
    expect(router.state.location.state).toEqual({ closed: true });
  });

  it('shows no badge for a store that is not halal certified', () => {
    renderSummary(<Summary store={{ ...store, halal_certified: false }} />);
    expect(screen.queryByRole('img', { name: 'Halal certified' })).toBeNull();
  });
});
