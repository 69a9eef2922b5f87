import { useEffect, useState } from 'react';
import { config } from '../../config';
import { GetPaymentServices } from '../../services/apis/payments/get_payment_services';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import type { JsonMap } from '../../services/http_request';
import { Routes, useNavigator } from '../../services/screen_moves';
import { landingState } from '../landing/landing_state';
import { landingIndex } from '../../services/stream/landing_index';
import { tambloTheme } from '../../themes/tamblo_theme';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { NotificationOffer } from './notification_offer';
import { greetingName, invoiceConfirmsPayment } from './payment_result';
import { refreshPaidOrders } from '../orders/history_query';
import './payments.css';
import { paths } from '../../app_shell/screen_paths';

export interface PaymentCheckerProps {
  /** The gateway sent the view to the success page. */
  readonly isSuccess: boolean;
  /** The web view failed, so the gateway's outcome was not seen. */
  readonly isUnverified: boolean;
  readonly orderId: string;
  /**
   * Back to the checkout this payment came from, as it was left (cart, tip and voucher); offered on
   * a failed payment. Without it (a result opened from outside the app) there is no checkout to return to.
   */
  readonly onTryAgain?: () => void;
}

function OutcomeIcon({ confirmed }: { confirmed: boolean }) {
  return (
    <svg
      className={`payment-checker__icon payment-checker__icon--${confirmed ? 'confirmed' : 'failed'}`}
      viewBox="0 0 96 96"
      width={120}
      height={120}
      aria-hidden="true"
    >
      <circle cx="48" cy="48" r="44" />
      {confirmed ? (
        <path d="M28 50l14 14 27-30" fill="none" strokeWidth="9" strokeLinecap="round" />
      ) : (
        <>
          <path d="M48 24v32" fill="none" strokeWidth="9" strokeLinecap="round" />
          <circle className="payment-checker__dot" cx="48" cy="70" r="5.5" />
        </>
      )}
    </svg>
  );
}

/** Each outcome's message, around the support e-mail address. */
const messages = {
  confirmed: [
    "Your order has been successfully verified and is now being processed. If you have any questions or concerns, don't hesitate to reach us at ",
    ' or through our social platforms.',
  ],
  failed: [
    'The payment for your order failed to process. Try to use a different payment method or contact us at ',
    ' for other concerns.',
  ],
  unverified: [
    "Your order failed to be verified. If you have any question or concerns, don't hesitate to reach us at ",
    ' for other concerns.',
  ],
} as const;

interface OutcomeCheck {
  /** The profile for the greeting; nothing when it could not be read. */
  readonly profile: JsonMap | null;
  /** The invoice shows this batch paid. */
  readonly paid: boolean;
}

/** The invoice and the profile for the greeting, read together; nothing until both are back. */
function useOutcomeCheck(orderId: string, wanted: boolean): OutcomeCheck | undefined {
  const [check, setCheck] = useState<OutcomeCheck | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    void Promise.all([GetPaymentServices.invoice(orderId), PersonalInfoServices.getInfo()]).then(
      ([invoice, profile]) => {
        const paid = invoiceConfirmsPayment(invoice, orderId);
        if (paid) void refreshPaidOrders();
        if (shown) setCheck({ profile, paid });
      },
    );
    return () => {
      shown = false;
    };
  }, [orderId, wanted]);
  return check;
}

/**
 * The payment's result, as the invoice has it: confirmed only when the invoice shows the batch paid
 * (also after a failure page, for a batch another payment had paid); failed when the gateway said so
 * and the invoice agrees; not verified when the web view itself failed, or the gateway claimed
 * success the invoice does not back.
 */
export function PaymentChecker({
  isSuccess,
  isUnverified: viewFailed,
  orderId,
  onTryAgain,
}: PaymentCheckerProps) {
  const navigator = useNavigator();
  const check = useOutcomeCheck(orderId, !viewFailed);
  const paid = !viewFailed && check?.paid === true;
  const isUnverified = viewFailed || (isSuccess && !paid);
  const profile = check?.profile;
  const confirmed = paid;

  // Leaving payment replaces the whole stack: one landing shell at "/", and no way back to the paid
  // checkout.
  const openShell = (initialTab: number) =>
    Routes.replaceStack(navigator.navigate, paths.home(), landingState(initialTab));
  const viewOrder = () => void openShell(1);
  const backToHome = () => {
    landingIndex.update(0);
    void openShell(0);
  };

  if (!viewFailed && check === undefined) {
    return (
      <main className="payment-checker payment-checker--loading" aria-busy="true">
        <Spinner label="Loading" />
      </main>
    );
  }

  const name = isUnverified ? '' : greetingName(profile ?? null);
  const [before, after] =
    messages[isUnverified ? 'unverified' : confirmed ? 'confirmed' : 'failed'];
  const title = isUnverified
    ? 'Your Order is Failed!'
    : confirmed
      ? 'Your Order is Confirmed!'
      : 'Payment has failed.';

  return (
    <main className="payment-checker">
      <div className="payment-checker__body">
        <OutcomeIcon confirmed={confirmed} />
        <h1 className="payment-checker__title app-font">{title}</h1>
        <p className="payment-checker__order">Order # {orderId}</p>
        {!isUnverified && (
          <p className="payment-checker__hello">{name ? `Hello ${name},` : 'Hello,'}</p>
        )}
        <p className="payment-checker__text">
          {before}
          <span className="payment-checker__email">{config.supportEmail}</span>
          {after}
        </p>
        {confirmed && <NotificationOffer />}
      </div>
      <div className="payment-checker__actions">
        {confirmed &&
          TambloMaterialButton.materialButton('View order', viewOrder, tambloTheme.brandBlue, {
            fullWidth: true,
          })}
        {!confirmed &&
          !isUnverified &&
          onTryAgain &&
          TambloMaterialButton.materialButton('Try again', onTryAgain, tambloTheme.brandBlue, {
            fullWidth: true,
          })}
        <div className="payment-checker__home">
          {TambloMaterialButton.materialButton('Back to home', backToHome, tambloTheme.white, {
            fullWidth: true,
            textColor: '#000000',
          })}
        </div>
      </div>
    </main>
  );
}
