import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../browser_router';
import { afterEach, describe, expect, test } from 'vitest';
import { landingIndex } from '../services/stream/landing_index';
import { EmptyView } from './empty_view';

afterEach(cleanup);

/** An empty view at `path`, over a shell at "/" that says which tab it shows. */
function showAt(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <EmptyView title="CART IS EMPTY" /> },
      { path: '/cart/:no/checkout', element: <EmptyView text="Your cart is empty." alert /> },
    ],
    { initialEntries: ['/', path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('EmptyView', () => {
  test.each([
    // Inside the shell the tab changes and the page stays where it is.
    ['in the shell, shows the home tab', '/', 'POP'],
    // A page of its own is replaced by the shell, so back does not lead to the empty page again.
    ['on a page of its own, goes to the shell in its place', '/cart/4/checkout', 'REPLACE'],
  ])('"Browse stores" %s', (_, from, action) => {
    landingIndex.update(2);
    const router = showAt(from);
    fireEvent.click(screen.getByRole('button', { name: 'Browse stores' }));
    expect(landingIndex.index.value).toBe(0);
    expect(router.state.location.pathname).toBe('/');
    expect(router.state.historyAction).toBe(action);
  });

  test('a failure is announced; its words and actions come in one block', () => {
    showAt('/cart/4/checkout');
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Your cart is empty.');
    expect(alert.querySelector('button')?.textContent).toBe('Browse stores');
  });
});
