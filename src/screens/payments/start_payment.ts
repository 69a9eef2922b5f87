import { createElement } from 'react';
import { ScreenLoaders } from '../../functions/screen_loaders';
import type { JsonMap } from '../../services/http_request';
import { PostPaymentServices } from '../../services/apis/payments/post_payment_services';
import { Routes, type Navigator } from '../../services/routes';
import { SnackbarMessage } from '../../widgets/snackbar_message';

/**
 * "Place my order": asks the server to open the payment of the latest quote and shows its hosted
 * page above the checkout. A refusal, or a reply without a link, leaves the checkout on screen with
 * the server's message.
 *
 * `quote` is the quote on screen; its "batch_order_uuid" names the order batch on the result screen
 * should the gateway's own outcome not be seen.
 */
export async function startPayment(
  navigator: Navigator,
  quote: JsonMap | undefined,
): Promise<void> {
  const loader = ScreenLoaders.functionLoader();
  // The page's code downloads while the server opens the payment.
  // Its failure to download (offline, say) leaves the checkout like a refusal, not under the loader.
  const [result, page] = await Promise.all([
    PostPaymentServices.request(),
    import('./payment_page').catch(() => null),
  ]);
  loader.close();
  const link = result?.payment_link;
  if (typeof link !== 'string' || link === '' || !page) {
    const message = result?.message;
    SnackbarMessage.snackbarMessage('error', {
      message: typeof message === 'string' && message ? message : 'Oops! Something went wrong.',
    });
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
