import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../../router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { PageFrame } from '../../page_frame';
import { FakePaymentWebView } from '../../platform/payment_web_view/fake';
import { networkUtils } from '../../services/network';
import { stubFetch } from '../../services/test_fetch';
import { PaymentPage } from './payment_page';

vi.mock('../../services/connectivity_service', () => ({
  ConnectivityService: { hasConnection: async () => true, onlineNow: () => true },
}));

const site = networkUtils.webBaseUrl;
const gatewayLink = 'https://gw.example/gateway/42';

function showPaymentPage(webView: FakePaymentWebView) {
  const router = createMemoryRouter([
    {
      Component: PageFrame,
      children: [
        {
          path: '/',
          element: (
            <PaymentPage
              paymentLink={gatewayLink}
              batchOrderUuid="quoted-batch"
              webView={webView}
            />
          ),
        },
      ],
    },
  ]);
  render(<RouterProvider router={router} />);
}

beforeEach(() => {
  authModel.accessToken = 'token-1';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stubFetch(({ url }) =>
    url.endsWith('/api/user')
      ? Response.json({ data: { user: { firstname: 'Juan' } } })
      : Response.json({ status: 'success' }),
  );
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
    expect(webView.navigate('https://other.example/payment/success?batch_order_uuid=x')).toBe(
      'navigate',
    );
  });

  it.each([
    ['success', 'Your Order is Confirmed!', 'Order # b-7'],
    ['failed', 'Payment has failed.', 'Order # b-7'],
  ])('cancels the %s page and shows the result once', async (page, title, order) => {
    const webView = new FakePaymentWebView();
    showPaymentPage(webView);
    let decisions: unknown[] = [];
    await act(async () => {
      decisions = [
        webView.navigate(`${site}/payment/${page}?batch_order_uuid=b-7`),
        // The same payment sent back again: still not loaded, and no second result screen.
        webView.navigate(`${site}/payment/${page}?batch_order_uuid=b-7`),
      ];
    });
    expect(decisions).toStrictEqual(['prevent', 'prevent']);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: title, hidden: true })).toHaveLength(1);
    expect(screen.getByText(order)).toBeTruthy();
    expect(screen.getByText('Hello Juan,')).toBeTruthy();
  });

  it('ends with the unverified result, naming the quoted batch, when the page fails', async () => {
    const webView = new FakePaymentWebView();
    showPaymentPage(webView);
    await act(async () => webView.httpError(500));
    expect(await screen.findByRole('heading', { name: 'Your Order is Failed!' })).toBeTruthy();
    expect(screen.getByText('Order # quoted-batch')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
  });
});
