import { createElement } from 'react';
import { config } from '../../config';
import { ScreenLoaders } from '../../functions/screen_loaders';
import type { JsonMap } from '../../services/http_request';
import { PostPaymentServices } from '../../services/apis/payments/post_payment_services';
import { Routes, type Navigator } from '../../services/routes';
import { log } from '../../utils/logger';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { trustedPaymentLink } from './trusted_payment_link';

/**
 * "Place my order": asks the server to open the payment of the latest quote and shows its hosted
 * page above the checkout. A refusal, or a reply without a link, leaves the checkout on screen with
 * the server's message; a link that is not the gateway's (trusted_payment_link.ts) is refused alike,
 * with the generic message. A refusal because the cart changed after its quote also calls
 * `onCartChanged`, so that the checkout can price the cart again.
 *
 * `quote` is the quote on screen; its "batch_order_uuid" names the order batch on the result screen
 * should the gateway's own outcome not be seen.
 */
export async function startPayment(
  navigator: Navigator,
  quote: JsonMap | undefined,
  onCartChanged?: () => void,
): Promise<void> {
  const loader = ScreenLoaders.functionLoader();
  // The page's code downloads while the server opens the payment.
  // Its failure to download (offline, say) leaves the checkout like a refusal, not under the loader.
  const [result, page] = await Promise.all([
    PostPaymentServices.request(),
    import('./payment_page').catch(() => null),
  ]);
  loader.close();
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
    if (result?.reason === 'cart_changed') onCartChanged?.();
    return;
  }
  const batch = quote?.batch_order_uuid;
  await Routes.navigator_push(
    navigator,
    createElement(page.PaymentPage, {
      paymentLink: link,
      batchOrderUuid: typeof batch === 'string' ? batch : '',
    }),
  );
}
