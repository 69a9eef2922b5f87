import { useEffect, useRef, useState } from 'react';
import { useScreenParams } from '../../app_shell/screen_params';
import { config } from '../../config';
import { paths } from '../../app_shell/screen_paths';
import { usePageLocation } from '../../app_shell/page_on_screen';
import { Navigate } from '../../browser_router';
import { paymentWebView, type PaymentWebView } from '../../platform/payment_web_view';
import { networkUtils } from '../../services/network';
import { goBack, Routes, useNavigator } from '../../services/screen_moves';
import { log } from '../../utils/logger';
import { paymentOutcomeOf } from './payment_result';
import { paymentResultAddress, type PaymentResultState } from './payment_result_page';
import { trustedPaymentLink } from './trusted_payment_link';
import './payments.css';

export interface PaymentPageProps {
  readonly paymentLink: string;
  /** The quote's order batch, named on the result screen when the address carries none. */
  readonly batchOrderUuid: string;
  readonly webView?: PaymentWebView;
}

/**
 * The gateway's hosted page under a bar whose close control returns to the checkout: whatever the
 * gateway shows (an error page too), the shopper has a way back into the app. The gateway's last step sends the
 * view to the web site's success or failure page; that navigation is cancelled and the result
 * screen opens instead, once, in place of this page (and of the checkout, once paid): back from it
 * never shows the gateway again. A later return of the same payment only stays cancelled.
 */
export function PaymentPage({
  paymentLink,
  batchOrderUuid,
  webView = paymentWebView,
}: PaymentPageProps) {
  const navigator = useNavigator();
  const current = useRef(navigator);
  useEffect(() => {
    current.current = navigator;
  }, [navigator]);
  const host = useRef<HTMLDivElement>(null);
  // The gateway's own pages in the frame add entries to the browser's history above this page's.
  const [historyAtOpen] = useState(() => window.history.length);

  useEffect(() => {
    let decided = false;
    const showResult = (isSuccess: boolean, orderId: string, viewFailed = false) => {
      if (decided) return;
      decided = true;
      const address = paymentResultAddress(isSuccess, orderId);
      // A payment the gateway calls done leaves no way back into it or into the paid checkout; after
      // a failure the checkout below stays, with its choices, for "Try again" (and back).
      const replaced = isSuccess ? 2 : 1;
      const state: PaymentResultState = { overCheckout: !isSuccess, viewFailed };
      const frameEntries = Math.max(0, window.history.length - historyAtOpen);
      void Routes.replaceTop(current.current.navigate, replaced, address, state, frameEntries);
    };
    return webView.open(host.current!, paymentLink, {
      onNavigationRequest(address) {
        log.debug('Navigation ', address);
        const outcome = paymentOutcomeOf(address, networkUtils.webBaseUrl);
        if (!outcome) return 'navigate';
        showResult(outcome.isSuccess, outcome.orderId || batchOrderUuid);
        return 'prevent';
      },
      onHttpError(status, address) {
        log.warning('Payment page HTTP error ', status, address);
        showResult(false, batchOrderUuid, true);
      },
    });
  }, [paymentLink, batchOrderUuid, webView, historyAtOpen]);

  return (
    <div className="payment-page">
      <header className="app-bar payment-page__bar">
        <button
          type="button"
          className="btn-icon"
          aria-label="Close the payment"
          onClick={() => void goBack(current.current.navigate)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
            />
          </svg>
        </button>
        <h1 className="app-font">Payment</h1>
      </header>
      <div className="payment-page__frame" ref={host} />
    </div>
  );
}

/** What the move to the payment carries in its history entry, so that a reload opens it again. */
export interface PaymentState {
  readonly paymentLink: string;
}

/** The payment of the batch in the address, at the gateway link its history entry holds. */
export function PaymentScreen() {
  const { batch } = useScreenParams(paths.payment);
  const { state } = usePageLocation();
  const offered = (state as Partial<PaymentState> | null)?.paymentLink;
  // The entry is the app's own, but what opens in the frame is checked like the server's reply.
  const link = trustedPaymentLink(offered, config.paymentGatewayOrigins, window.location.origin);
  if (!link) return <Navigate to={paths.home()} replace />;
  return <PaymentPage paymentLink={link} batchOrderUuid={batch} />;
}
