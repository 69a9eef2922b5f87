import { useLocation } from '../../router';
import { PaymentChecker } from './payment_checker';
import { orderIdOf } from './payment_result';

/**
 * The web site's result pages as this app serves them at the top level: a gateway that leaves the
 * frame, or the result opened in a tab of its own. The result screen shows here, with the order
 * batch the address names.
 */
export function PaymentResultPage() {
  const { pathname, search } = useLocation();
  return (
    <PaymentChecker
      isSuccess={pathname === '/payment/success'}
      isUnverified={false}
      orderId={orderIdOf(search)}
    />
  );
}
