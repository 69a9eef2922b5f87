import { useEffect, useRef } from 'react';
import { paymentWebView, type PaymentWebView } from '../../platform/payment_web_view';
import { networkUtils } from '../../services/network';
import { Routes, useNavigator } from '../../services/routes';
import { log } from '../../utils/logger';
import { PaymentChecker, type PaymentCheckerProps } from './payment_checker';
import { paymentOutcomeOf } from './payment_result';
import './payments.css';

export interface PaymentPageProps {
  readonly paymentLink: string;
  /** The quote's order batch, named on the result screen when the address carries none. */
  readonly batchOrderUuid: string;
  readonly webView?: PaymentWebView;
}

/**
 * The gateway's hosted page, full screen and without an app bar. The gateway's last step sends the
 * view to the web site's success or failure page; that navigation is cancelled and the result
 * screen opens instead, once: a later return of the same payment only stays cancelled.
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

  useEffect(() => {
    let decided = false;
    const showResult = (result: PaymentCheckerProps) => {
      if (decided) return;
      decided = true;
      void Routes.navigator_push(current.current, <PaymentChecker {...result} />);
    };
    return webView.open(host.current!, paymentLink, {
      onNavigationRequest(address) {
        log.debug('Navigation ', address);
        const outcome = paymentOutcomeOf(address, networkUtils.webBaseUrl);
        if (!outcome) return 'navigate';
        showResult({
          isSuccess: outcome.isSuccess,
          isUnverified: false,
          orderId: outcome.orderId || batchOrderUuid,
        });
        return 'prevent';
      },
      onHttpError(status, address) {
        log.warning('Payment page HTTP error ', status, address);
        showResult({ isSuccess: false, isUnverified: true, orderId: batchOrderUuid });
      },
    });
  }, [paymentLink, batchOrderUuid, webView]);

  return <div className="payment-page" ref={host} />;
}
