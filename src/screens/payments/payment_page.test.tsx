/*
 * Runs the payment page in a router with the real result page beside it, using a fake web view to
 * play the gateway and a stubbed fetch to play the server. A navigation to the site's own result
 * address should be cancelled and open the result screen, whose title then depends on the
 * gateway's outcome together with the invoice. Other cases cover retrying after a failure and a
 * web view that breaks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../../browser_router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { PageFrame } from '../../app_shell/page_frame';
import { FakePaymentWebView } from '../../platform/payment_web_view/fake';
import { networkUtils } from '../../services/network';
import { stubFetch } from '../../services/test_fetch';
import { PaymentPage } from './payment_page';
import { PaymentResultPage } from './payment_result_page';

vi.mock('../../services/connectivity_service', () => ({
  ConnectivityService: { hasConnection: async () => true, onlineNow: () => true },
}));

/**
 * Result addresses are built on the same base URL the page passes to paymentOutcomeOf, so they are
 * recognised as the end of the payment.
 */
const site = networkUtils.webBaseUrl;
const gatewayLink = 'https://gw.example/gateway/42';

/** The payment page over the checkout of cart 5, with the result screen's routes beside it. */
function showPaymentPage(webView: FakePaymentWebView, entries = ['/cart/5/checkout']) {
  const payment = (
    <PaymentPage paymentLink={gatewayLink} batchOrderUuid="quoted-batch" webView={webView} />
  );
  const router = createMemoryRouter(
    [
      {
        Component: PageFrame,
        children: [
          { path: '/cart/5/checkout', element: payment },
          { path: '/payment/success', Component: PaymentResultPage },
          { path: '/payment/failed', Component: PaymentResultPage },
        ],
      },
    ],
    { initialEntries: entries },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/** What the invoice says of batch b-7: its status, or nothing (a 404). */
let invoiceOfB7: 'PAID' | 'UNPAID' | null = 'PAID';

// The stub reads invoiceOfB7 when a request arrives, so a test may set it after this hook has run.
// Nothing resets it between tests: each test whose result depends on the invoice sets it first.
beforeEach(() => {
  authModel.accessToken = 'token-1';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stubFetch(({ url }) => {
    if (url.endsWith('/api/user')) return Response.json({ data: { user: { firstname: 'Juan' } } });
    // A null invoice fails this condition and falls through to the 404 below.
    if (url.includes('/api/payment/invoice?batch_order_uuid=b-7') && invoiceOfB7)
      return Response.json({
        status: 'success',
        data: { batch_order_uuid: 'b-7', status: invoiceOfB7 },
      });
    return Response.json({ status: 'error', message: 'Invoice not found.' }, { status: 404 });
  });
});
afterEach(() => {
  cleanup();
  authModel.logout();
});

describe('PaymentPage', () => {
  it('opens the payment link and lets the gateway its own pages', () => {
    const webView = new FakePaymentWebView();
    showPaymentPage(webView);
    expect(webView.address).toBe(gatewayLink);
    expect(webView.navigate('https://gw.example/gateway/42/wallet')).toBe('navigate');
    // The path alone does not end a payment: /payment/success on another host loads like any other
    // gateway page.
    expect(webView.navigate('https://other.example/payment/success?batch_order_uuid=x')).toBe(
      'navigate',
    );
  });

  // For failed with UNPAID, the gateway claimed no success that the invoice could contradict, so
  // the title is the plain failure and not the unverified one.
  it.each([
    ['success', 'PAID', 'Your Order is Confirmed!'],
    ['failed', 'UNPAID', 'Payment has failed.'],
    // The invoice decides: a batch another payment paid is paid, whatever this page says.
    ['failed', 'PAID', 'Your Order is Confirmed!'],
  ] as const)(
    'cancels the %s page and, with the invoice %s, shows %s once',
    async (page, invoice, title) => {
      invoiceOfB7 = invoice;
      const order = 'Order # b-7';
      const webView = new FakePaymentWebView();
      const router = showPaymentPage(webView);
      let decisions: unknown[] = [];
      // Both navigations happen in one act, so the second reaches the page's handler before the
      // test waits for the result screen. The handler still answers 'prevent', while its decided
      // flag stops a second move.
      await act(async () => {
        decisions = [
          webView.navigate(`${site}/payment/${page}?batch_order_uuid=b-7`),
          // The same payment sent back again: still not loaded, and no second result screen.
          webView.navigate(`${site}/payment/${page}?batch_order_uuid=b-7`),
        ];
      });
      expect(decisions).toStrictEqual(['prevent', 'prevent']);
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      // Queries by role skip inaccessible elements by default; hidden: true counts those too, so a
      // duplicate result screen kept out of sight would also fail this.
      expect(screen.getAllByRole('heading', { name: title, hidden: true })).toHaveLength(1);
      expect(screen.getByText(order)).toBeTruthy();
      expect(screen.getByText('Hello Juan,')).toBeTruthy();
      // The result has an address of its own, which a reload comes back to.
      expect(router.state.location).toMatchObject({
        pathname: `/payment/${page}`,
        search: '?batch_order_uuid=b-7',
      });
    },
  );

  // In these cases the gateway claims success but no matching paid invoice backs it, which makes
  // the result unverified: its title differs from a plain failure, and 'View order' is not
  // offered.
  it.each([
    ['an invoice that answers 404', `${site}/payment/success?batch_order_uuid=b-7`, null],
    ['an unpaid invoice', `${site}/payment/success?batch_order_uuid=b-7`, 'UNPAID'],
    ['the paid invoice of another batch', `${site}/payment/success?batch_order_uuid=b-8`, 'PAID'],
  ] as const)('a success page with %s is not confirmed', async (_case, address, invoice) => {
    invoiceOfB7 = invoice;
    const webView = new FakePaymentWebView();
    showPaymentPage(webView);
    await act(async () => void webView.navigate(address));
    expect(await screen.findByRole('heading', { name: 'Your Order is Failed!' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Your Order is Confirmed!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
  });

  it('a failed payment’s Try again goes back to its checkout', async () => {
    invoiceOfB7 = 'UNPAID';
    const webView = new FakePaymentWebView();
    // The upper entry acts as the payment and the lower as the checkout it came from. A failure
    // replaces one entry, where a success replaces two, so the lower one is still there for 'Try
    // again' to return to.
    const router = showPaymentPage(webView, ['/cart/5/checkout', '/cart/5/checkout']);
    await act(async () => void webView.navigate(`${site}/payment/failed?batch_order_uuid=b-7`));
    const tryAgain = await screen.findByRole('button', { name: 'Try again', hidden: true });
    await act(async () => tryAgain.click());
    expect(router.state.location.pathname).toBe('/cart/5/checkout');
  });

  it('ends with the unverified result, naming the quoted batch, when the page fails', async () => {
    const webView = new FakePaymentWebView();
    showPaymentPage(webView);
    // An HTTP error brings no result address to read a batch from, so the page falls back to its
    // batchOrderUuid prop. It also marks the view as failed; without that mark, a failed outcome
    // would be titled 'Payment has failed.'
    await act(async () => webView.httpError(500));
    expect(await screen.findByRole('heading', { name: 'Your Order is Failed!' })).toBeTruthy();
    expect(screen.getByText('Order # quoted-batch')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
  });
});
