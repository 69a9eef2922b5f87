import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useScreenParams } from '../../app_shell/screen_params';
import { useEffect, useReducer, useRef, useState } from 'react';
import { checkoutModel } from '../../models/checkout';
import { usePageOnScreen } from '../../app_shell/page_on_screen';
import { AddressServices } from '../../services/apis/address/address_services';
import { queryKeys } from '../../services/queries/query_keys';
import { isMaintenanceFailure, ReadFailure } from '../../services/queries/read_failure';
import { goBack, useNavigator } from '../../services/screen_moves';
import { amountOf, formatMoney } from '../../utils/money_format';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { EmptyView } from '../../widgets/empty_view';
import { genericFailure, LoadFailure } from '../../widgets/load_failure';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { startPayment } from '../payments/start_payment';
import { CheckoutSummary } from './checkout_summary';
import { addressPickerPath, DeliveryInfo } from './delivery_info';
import { DiscountChoices } from './discount_choices';
import { DiscountOptions } from './discount_options';
import { PaymentOptions } from './payment_options';
import { currentChoice, quoteQuery, settledQuote } from './quote_query';
import './checkout.css';
import { paths } from '../../app_shell/screen_paths';

/**
 * The choice this visit starts from: the cart of the page's own address (the cart page fills the
 * same number in the draft; a reload or a link has only the address), no voucher and no tip, and the
 * delivery address the app would deliver to when the draft has none. A shopper without a saved
 * address is quoted for 0, which the server answers by asking for one. False when the address book
 * could not be read: a shopper who has addresses must not be asked to choose one.
 */
async function startChoice(routeCartNo: string): Promise<boolean> {
  const fromRoute = Number(routeCartNo);
  if (routeCartNo !== '' && Number.isInteger(fromRoute)) checkoutModel.cartNo = fromRoute;
  checkoutModel.voucherCode = '';
  checkoutModel.tipAmount = 0;
  if (checkoutModel.addressId === undefined) {
    const saved = await new AddressServices().savedDeliveryAddress();
    if (saved.kind === 'unreadable') return false;
    if (saved.kind === 'saved' && typeof saved.address.id === 'number')
      checkoutModel.addressId = saved.address.id;
  }
  return true;
}

/** The voucher and tip of this visit; each change is a new choice, and so a new quote. */
function useDiscountChoices(redraw: () => void): DiscountChoices {
  const [choices] = useState(
    () =>
      new DiscountChoices((tipAmount, voucherCode) => {
        checkoutModel.tipAmount = tipAmount;
        checkoutModel.voucherCode = voucherCode;
        redraw();
      }, redraw),
  );
  useEffect(() => () => choices.dispose(), [choices]);
  return choices;
}

/** Closes the checkout; reached from outside the app, there is no page below it but home. */
function AppBar({ onClose }: { onClose: () => void }) {
  return (
    <header className="app-bar checkout-page__bar">
      <button type="button" className="checkout-page__close" aria-label="Back" onClick={onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
        </svg>
      </button>
      <h1 className="app-font">Checkout</h1>
    </header>
  );
}

/**
 * The priced checkout of one store cart; "Place my order" hands over to the payment. It shows only
 * the quote of its own cart: while a changed tip or voucher is priced the quote before it stays in
 * view, but nothing of another cart ever does, and the order cannot be placed until the quote of the
 * choice on screen is in.
 */
export function CheckoutPage() {
  const { cart_no: routeCartNo } = useScreenParams(paths.checkout);
  const client = useQueryClient();
  const navigator = useNavigator();
  // Opened first in its tab (a link, a reload of a lone entry), it closes to its own store cart.
  const close = () => void goBack(navigator.navigate, paths.cart({ cart_no: routeCartNo }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choices = useDiscountChoices(redraw);
  const ordering = useSubmission(ONE_TAP_MS);
  const [started, setStarted] = useState<'reading' | 'ready' | 'unread'>('reading');
  const shown = useRef(true);
  // The address list above this page may move the checkout to another address: drawn again on
  // coming back, the page reads the choice as it stands.
  usePageOnScreen();
  const choice = currentChoice();
  const quoteRead = useQuery({
    ...quoteQuery(choice),
    enabled: started === 'ready',
    // Another tip or voucher keeps the cart's last quote in view while it is priced.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === choice.cartNo ? previous : undefined,
  });
  const quote = quoteRead.data;
  const pricing = quoteRead.isFetching || quoteRead.isPlaceholderData || !quoteRead.isSuccess;

  const start = () => {
    setStarted('reading');
    void startChoice(routeCartNo).then((read) => {
      if (shown.current) setStarted(read ? 'ready' : 'unread');
    });
  };

  // A tip still being typed is priced first; the order is paid at the quote of the choice on screen,
  // once it is back. A cart changed since that quote is priced again, with the same tip and voucher.
  const placeOrder = () =>
    ordering.submit(async () => {
      choices.applyTypedTip();
      const paid = currentChoice();
      const latest = await settledQuote(client, paid).catch(() => undefined);
      if (latest)
        await startPayment(navigator, latest, () =>
          client.invalidateQueries({ queryKey: queryKeys.quote(paid) }),
        );
    });

  // The address book quotes the new address with the tip and voucher in force: a tip still being
  // typed counts too.
  const changeAddress = () => {
    choices.applyTypedTip();
    void navigator.navigate(addressPickerPath, { state: { selectForCheckout: true } });
  };

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
    // The page starts its choice once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const maintenance = isMaintenanceFailure(quoteRead.error);
  useEffect(() => {
    if (maintenance) void showMaintenance();
  }, [maintenance]);

  let body;
  const refusal = quoteRead.error instanceof ReadFailure && quoteRead.error.refused;
  if (started === 'unread') {
    body = <LoadFailure onRetry={start} />;
  } else if (quote === undefined && quoteRead.isError && !maintenance && !refusal) {
    body = <LoadFailure onRetry={() => void quoteRead.refetch()} />;
  } else if (quote === undefined && !refusal) {
    // Under the maintenance notice there is nothing to show but the wait.
    body = (
      <div className="checkout-page__center">
        <Spinner label="Loading the checkout" large />
      </div>
    );
  } else if (quote === undefined || refusal) {
    // A cart priced before and refused now (its store has closed, say) shows the refusal, not the
    // old price.
    const message = quoteRead.error instanceof ReadFailure ? quoteRead.error.serverMessage : '';
    body = (
      <div className="checkout-page__error">
        <EmptyView text={message || genericFailure} alert>
          <button type="button" className="btn btn-outlined" onClick={close}>
            Back
          </button>
        </EmptyView>
      </div>
    );
  } else {
    body = (
      <>
        <div className="checkout-page__list">
          <DeliveryInfo addressId={checkoutModel.addressId} onChange={changeAddress} />
          <PaymentOptions />
          <DiscountOptions
            quote={quote}
            choices={choices}
            settled={() => settledQuote(client, currentChoice()).catch(() => undefined)}
          />
          <CheckoutSummary quote={quote} />
          <div className="checkout-page__room" aria-hidden="true" />
        </div>
        <section className="checkout-panel" aria-label="Total">
          <div className="checkout-panel__total">
            <span>Total</span>
            <span className="checkout-panel__amount">
              {quoteRead.isFetching && <Spinner label="Pricing the order" />}
              {formatMoney(amountOf(quote.total) ?? 0)}
            </span>
          </div>
          {TambloMaterialButton.materialButton(
            'Place my order',
            () => void placeOrder(),
            'var(--brand-blue)',
            { height: 52, fullWidth: true, disabled: pricing, busy: ordering.busy },
          )}
        </section>
      </>
    );
  }

  return (
    <div className="checkout-page">
      <AppBar onClose={close} />
      {body}
    </div>
  );
}
