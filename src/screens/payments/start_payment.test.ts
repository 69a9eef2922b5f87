/*
 * Drives `startPayment` through replies the server could give, with the request, the loader, the
 * message bar and the navigator replaced by mocks. `arrange` sets the reply and hands back the
 * mocks, so it has to run before the call under test. The cases then look at three things: which
 * key each request went under, whether the payment page was opened, and whether the checkout was
 * told to price itself again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { PostPaymentServices } from '../../services/apis/payments/post_payment_services';
import type { Navigator } from '../../services/screen_moves';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { startPayment } from './start_payment';

// Vitest hoists this above the imports. `startPayment` loads the page with a dynamic import and
// only needs that to succeed, so an empty component is enough.
vi.mock('./payment_page', () => ({ PaymentPage: () => null }));

const navigate = vi.fn<Navigator['navigate']>();
const navigator = { navigate } as unknown as Navigator;
/**
 * Built from a configured origin, because a link from anywhere else is refused and the payment
 * would never open.
 */
const gatewayLink = `${config.paymentGatewayOrigins[0]}/gateway/p-1`;

function arrange(reply: Record<string, unknown> | null) {
  // With `abandoned` true, a reply that carries a link would end the call before anything opens.
  vi.spyOn(ScreenLoaders, 'functionLoader').mockReturnValue({ close: () => {}, abandoned: false });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const request = vi.spyOn(PostPaymentServices, 'request').mockResolvedValue(reply);
  // `navigate` is shared by the whole file, so calls recorded by an earlier case are dropped here.
  const push = navigate.mockReset().mockResolvedValue();
  const said = vi.spyOn(SnackbarMessage, 'snackbarMessage').mockImplementation(() => {});
  const stale = vi.fn();
  return { request, push, said, stale };
}

afterEach(() => vi.restoreAllMocks());

describe('startPayment', () => {
  it('names the batch on screen and a fresh key for each tap, and opens the payment for it', async () => {
    const { request, push, stale } = arrange({
      status: 'success',
      payment_link: gatewayLink,
      batch_order_uuid: 'b-1',
    });
    await startPayment(navigator, { batch_order_uuid: 'b-1' }, stale);
    await startPayment(navigator, { batch_order_uuid: 'b-1' }, stale);
    expect(request.mock.calls.map(([batch]) => batch)).toEqual(['b-1', 'b-1']);
    // The second argument of each request is its retry key. The first reply was an answer, so the
    // next tap must not reuse its key.
    const [[, first], [, second]] = request.mock.calls;
    expect(first).not.toBe(second);
    // The payment's address names its batch; the gateway's link rides in its history entry.
    expect(push.mock.calls).toEqual([
      ['/pay/b-1', { state: { paymentLink: gatewayLink } }],
      ['/pay/b-1', { state: { paymentLink: gatewayLink } }],
    ]);
    expect(stale).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer in time', { status: 'error', message: 'No answer', timed_out: true }, true],
    ['a dropped connection', null, true],
    ['a refusal', { status: 'error', message: 'Not now.' }, false],
  ])('after %s, the next tap goes under the same key: %s', async (_case, reply, same) => {
    // The keys live as long as the imported module, not one case. A batch of its own, "b-9", keeps
    // a key left waiting here away from the cases that use "b-1".
    const { request } = arrange(reply);
    await startPayment(navigator, { batch_order_uuid: 'b-9' });
    await startPayment(navigator, { batch_order_uuid: 'b-9' });
    const [[, first], [, second]] = request.mock.calls;
    expect(first === second).toBe(same);
  });

  it.each([
    [
      'a payment opened for another batch',
      { status: 'success', payment_link: gatewayLink, batch_order_uuid: 'b-2' },
      'This checkout has changed. Please check your order again.',
    ],
    [
      'a store closed since the quote',
      { status: 'error', reason: 'store_closed', message: 'Kusina is closed right now.' },
      'Kusina is closed right now.',
    ],
    [
      'another checkout priced since',
      { status: 'error', reason: 'batch_changed', message: 'Another checkout was priced.' },
      'Another checkout was priced.',
    ],
  ])('%s opens nothing, says so and prices the checkout again', async (_case, reply, message) => {
    // The first reply carries a good link, so only the mismatch of "b-2" with "b-1" stops it. The
    // other two are stopped by the lack of a link, and their `reason` is what triggers the new
    // pricing.
    const { push, said, stale } = arrange(reply);
    await startPayment(navigator, { batch_order_uuid: 'b-1' }, stale);
    expect(push).not.toHaveBeenCalled();
    expect(said).toHaveBeenCalledWith('error', { message });
    expect(stale).toHaveBeenCalledTimes(1);
  });
});
