import { useLocation, useNavigate } from '../../browser_router';
import { PaymentChecker } from './payment_checker';
import { orderIdOf } from './payment_result';
import { paths } from '../../app_shell/screen_paths';

/** What the app's own payment page leaves on the result's history entry (kept over a reload). */
export interface PaymentResultState {
  /** Shown over the checkout the payment was made from: "Try again" goes back to it. */
  readonly overCheckout?: boolean;
  /** The payment page itself failed, so the gateway's outcome was not seen. */
  readonly viewFailed?: boolean;
}

/** The result screen's address for a payment of the order batch `orderId`. */
export function paymentResultAddress(isSuccess: boolean, orderId: string): string {
  const query = new URLSearchParams({ batch_order_uuid: orderId });
  return `${(isSuccess ? paths.paymentSucceeded : paths.paymentFailed)()}?${query}`;
}

/**
 * The result screen, at the web site's result addresses: where the app's payment page leads, a
 * gateway that leaves the frame, or the result opened in a tab of its own. It shows the order batch
 * the address names.
 */
export function PaymentResultPage() {
  const { pathname, search, state } = useLocation();
  const navigate = useNavigate();
  const { overCheckout, viewFailed } = (state ?? {}) as PaymentResultState;
  return (
    <PaymentChecker
      isSuccess={pathname === paths.paymentSucceeded()}
      isUnverified={viewFailed === true}
      orderId={orderIdOf(search)}
      onTryAgain={overCheckout ? () => void navigate(-1) : undefined}
    />
  );
}
