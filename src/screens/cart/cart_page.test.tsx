/*
 * Renders the cart page at a real cart route against a stubbed fetch and checks what it shows
 * before and after the server answers. Each render goes through a query client that a test may
 * fill beforehand, so cached carts and pending requests can be set up side by side. The last group
 * skips the page and runs the cart query itself, to pin how failed replies become failure objects.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../app_shell/bloc_provision';
import { MemoryRouter } from '../../browser_router/test_router';
import { isolateSessionTests } from '../../models/test_session';
import { queryKeys } from '../../services/queries/query_keys';
import { queryWrapper, testQueryClient } from '../../services/queries/test_query_client';
import { stubFetch } from '../../services/test_fetch';
import { CartPage } from './cart_page';
import { storeCartQuery } from './cart_queries';

isolateSessionTests();
afterEach(cleanup);

/**
 * The client is a parameter so that a test can seed its cache before the page mounts; left out,
 * each call gets a new one from the default.
 */
function showCart(cartNo: number, client = testQueryClient()) {
  const Cache = queryWrapper(client);
  render(
    <Cache>
      <BlocProvider>
        <MemoryRouter initialEntries={[`/cart/${cartNo}`]} path="/cart/:cart_no">
          <CartPage />
        </MemoryRouter>
      </BlocProvider>
    </Cache>,
  );
}

const checkoutButton = () => screen.getByRole('button', { name: 'Checkout' }) as HTMLButtonElement;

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
    // The breakdown works this out from the line: (120 + 15.5 + 10) * 2 = 291. The server's 250.00
    // differs on purpose, so a mix-up of the two sources would fail here or at the subtotal.
    expect(screen.getByText('291.00')).toBeTruthy();
    expect(screen.getByText('120.00')).toBeTruthy();
    expect(screen.getByText('Large, Extra egg')).toBeTruthy();
    expect(await screen.findByText('PHP 250.00')).toBeTruthy();
  });

  it('shows nothing of another store’s cart, no subtotal and no Checkout to tap while its own is on the way', async () => {
    const client = testQueryClient();
    // Cart 3 is cached under its own key while the page asks for cart 5. If the key left out the
    // cart number, the burger store's name would appear below.
    client.setQueryData(queryKeys.storeCart(3), {
      ...silogCart,
      cart_no: 3,
      brand_name: 'Ermita Burger Co.',
    });
    // The placeholder keeps the variable callable for the type checker. The real resolver replaces
    // it once the page calls fetch, so the reply can be held back until the loading state has been
    // checked.
    let answer: (reply: Response) => void = () => {};
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    showCart(5, client);
    expect(screen.getByRole('heading', { name: '...' })).toBeTruthy();
    expect(screen.queryByText('Ermita Burger Co.')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Products' })).toBeNull();
    expect(screen.getByLabelText('Subtotal amount').textContent).toBe('Calculating...');
    expect(checkoutButton().disabled).toBe(true);

    answer(Response.json({ status: 'success', business: silogCart }));
    expect(await screen.findByRole('heading', { name: 'Sarap Silog House' })).toBeTruthy();
    // The heading and the button depend on the same finished read, so once the awaited heading is
    // there the button can be checked without another wait.
    expect(checkoutButton().disabled).toBe(false);
  });
});

describe('a store cart read that failed', () => {
  it.each([
    [
      'a 502, which carries no message',
      { status: 502, body: 'Bad Gateway' },
      { maintenance: true },
    ],
    [
      'a refusal with the server’s message',
      { status: 404, body: { status: 'error', message: 'Cart not found.' } },
      { maintenance: false, refused: true, serverMessage: 'Cart not found.' },
    ],
  ])('%s', async (_name, reply, failure) => {
    // A string body is sent as plain text and an object as JSON, so the two cases cover a reply
    // that cannot be parsed and one that carries the server's message.
    stubFetch(() =>
      typeof reply.body === 'string'
        ? new Response(reply.body, { status: reply.status })
        : Response.json(reply.body, { status: reply.status }),
    );
    // The match is partial: fields of the failure that a case does not list are not checked.
    await expect(testQueryClient().fetchQuery(storeCartQuery(5))).rejects.toMatchObject(failure);
  });
});
