import { config } from '../../config';
import { ScreenLoaders } from '../../functions/screen_loaders';
import type { JsonMap } from '../../services/http_request';
import { PostPaymentServices } from '../../services/apis/payments/post_payment_services';
import type { Navigator } from '../../services/screen_moves';
import { paths } from '../../app_shell/screen_paths';
import { log } from '../../utils/logger';
import { RetryKeys } from '../../utils/retry_keys';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { trustedPaymentLink } from './trusted_payment_link';
import type { PaymentState } from './payment_page';

/** One payment per batch however often the shopper taps again after a request that got no answer. */
const paymentKeys = new RetryKeys();

/** Refusals after which the checkout on screen is out of date: it is priced again. */
const staleCheckout = new Set(['cart_changed', 'batch_changed', 'store_closed']);

/**
 * "Place my order": asks the server to open the payment of the quote on screen (`quote`, whose
 * "batch_order_uuid" it names) and shows its hosted page above the checkout. A refusal, or a reply
 * without a link, leaves the checkout on screen with the server's message; a link that is not the
 * gateway's (trusted_payment_link.ts), or a payment for another batch than the one on screen, is
 * refused alike. A refusal because the checkout is out of date (the cart changed, another cart was
 * priced since, the store has closed) also calls `onCheckoutStale`, so that the checkout can price
 * the cart again and show what holds now.
 *
 * The batch also names the order on the result screen should the gateway's own outcome not be seen.
 */
export async function startPayment(
  navigator: Navigator,
  quote: JsonMap | undefined,
  onCheckoutStale?: () => void,
): Promise<void> {
  const batch = typeof quote?.batch_order_uuid === 'string' ? quote.batch_order_uuid : '';
  const loader = ScreenLoaders.functionLoader();
  // The page's code downloads while the server opens the payment.
  // Its failure to download (offline, say) leaves the checkout like a refusal, not under the loader.
  const [result, page] = await Promise.all([
    PostPaymentServices.request(batch, paymentKeys.keyFor(batch)),
    import('./payment_page').catch(() => null),
  ]);
  if (result !== null && result.timed_out !== true) paymentKeys.answered(batch);
  loader.close();
  // The shopper stopped waiting: the payment page is a step not yet begun, so it does not open.
  if (loader.abandoned && result?.payment_link !== undefined) return;
  const opened = result?.batch_order_uuid;
  if (typeof opened === 'string' && opened !== batch) {
    log.warning('Payment opened for another batch ', opened, batch);
    SnackbarMessage.snackbarMessage('error', {
      message: 'This checkout has changed. Please check your order again.',
    });
    onCheckoutStale?.();
    return;
  }
  const offered = result?.payment_link;
  const link = trustedPaymentLink(offered, config.paymentGatewayOrigins, window.location.origin);
  if (!link || !page) {
    if (typeof offered === 'string' && offered !== '' && !link)
      log.warning('Payment link refused ', offered);
    const message = result?.message;
    SnackbarMessage.snackbarMessage('error', {
      message:
        offered === undefined && typeof message === 'string' && message
          ? message
          : 'Oops! Something went wrong.',
    });
    if (typeof result?.reason === 'string' && staleCheckout.has(result.reason)) onCheckoutStale?.();
    return;
  }
  const state: PaymentState = { paymentLink: link };
  await navigator.navigate(paths.payment({ batch }), { state });
}
