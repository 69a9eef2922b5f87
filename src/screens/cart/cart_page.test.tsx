import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../bloc_provision';
import { MemoryRouter } from '../../router/test_router';
import { isolateSessionTests } from '../../models/test_session';
import { myCartStreamService } from '../../services/stream/my_cart_stream_service';
import { stubFetch } from '../../services/test_fetch';
import { CartPage, isMaintenanceError } from './cart_page';

isolateSessionTests();
afterEach(cleanup);

function showCart(cartNo: number) {
  render(
    <BlocProvider>
      <MemoryRouter initialEntries={[`/cart/${cartNo}`]} path="/cart/:cart_no">
        <CartPage />
      </MemoryRouter>
    </BlocProvider>,
  );
}

const silogCart = {
  cart_no: 5,
  brand_name: 'Sarap Silog House',
  products: [
    {
      id: 41,
      name: 'Tapsilog',
      price: 120,
      quantity: 2,
      // The server's own total, which the subtotal follows even when the screen's sum differs.
      total_price: '250.00',
      options: [
        { id: 32, name: 'Large', selling_price: 15.5 },
        { id: 31, name: 'Extra egg', selling_price: 10 },
      ],
    },
  ],
};

describe('CartPage', () => {
  it('shows the line amount it works out and the subtotal the server sums, as they are', async () => {
    stubFetch(() => Response.json({ status: 'success', business: silogCart }));
    showCart(5);
    expect(await screen.findByText('x2 Tapsilog')).toBeTruthy();
    expect(screen.getByText('291.00')).toBeTruthy();
    expect(screen.getByText('120.00')).toBeTruthy();
    expect(screen.getByText('Large, Extra egg')).toBeTruthy();
    expect(await screen.findByText('PHP 250.00')).toBeTruthy();
  });

  it('does not show the last cart read, of another store, while its own is on the way', async () => {
    myCartStreamService.updateCartNo({ ...silogCart, cart_no: 3, brand_name: 'Ermita Burger Co.' });
    let answer: (reply: Response) => void = () => {};
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    showCart(5);
    expect(screen.getByRole('heading', { name: '...' })).toBeTruthy();
    expect(screen.queryByText('Ermita Burger Co.')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Products' })).toBeNull();

    answer(Response.json({ status: 'success', business: silogCart }));
    expect(await screen.findByRole('heading', { name: 'Sarap Silog House' })).toBeTruthy();
  });
});

describe('which failed cart reads bring up the maintenance notice', () => {
  it.each([
    ['a 502, which carries no message', '', true],
    ['no answer in time', 'maintenance', true],
    ['a refusal with the server’s message', 'Cart not found.', false],
  ])('%s: %s', (_name, errorMessage, shown) => {
    expect(isMaintenanceError({ type: 'error', errorMessage })).toBe(shown);
  });

  it('a read that worked does not', () => {
    expect(isMaintenanceError({ type: 'total', total: 0, id: 5 })).toBe(false);
  });
});
