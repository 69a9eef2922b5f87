import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigationType, useParams } from '../../router';
import { useBloc } from '../../bloc_provision';
import { checkoutModel } from '../../models/checkout';
import { AddressServices } from '../../services/apis/address/address_services';
import { useNavigator, type Navigator } from '../../services/routes';
import { checkoutStreamService } from '../../services/stream/checkout_stream_service';
import { useBlocState } from '../../utils/bloc';
import { amountOf, formatMoney } from '../../utils/money_format';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { useHolder } from '../../utils/value_holder';
import { EmptyView } from '../../widgets/empty_view';
import { genericFailure, LoadFailure } from '../../widgets/load_failure';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { startPayment } from '../payments/start_payment';
import {
  checkOutBlocKey,
  isAcceptedQuote,
  maintenanceMessage,
  type CheckOutBloc,
} from './checkout_bloc';
import { CheckoutSummary } from './checkout_summary';
import { addressPickerPath, DeliveryInfo } from './delivery_info';
import { DiscountChoices } from './discount_choices';
import { DiscountOptions } from './discount_options';
import { PaymentOptions } from './payment_options';
import { requestQuote } from './request_quote';
import './checkout.css';

/**
 * What to quote. The cart page fills the checkout draft before it opens this page; a launch straight
 * at this address (a reload, a link) finds it empty and takes the cart from the address and the
 * delivery address the app would deliver to. A shopper without a saved address is quoted for 0, which
 * the server answers by asking for one. False, and no quote, when the address book could not be
 * read: a shopper who has addresses must not be asked to choose one.
 */
async function firstQuote(bloc: CheckOutBloc, routeCartNo: string | undefined): Promise<boolean> {
  const fromRoute = Number(routeCartNo);
  if (checkoutModel.cartNo === undefined && Number.isInteger(fromRoute))
    checkoutModel.cartNo = fromRoute;
  if (checkoutModel.addressId === undefined) {
    const saved = await new AddressServices().savedDeliveryAddress();
    if (saved.kind === 'unreadable') return false;
    if (saved.kind === 'saved' && typeof saved.address.id === 'number')
      checkoutModel.addressId = saved.address.id;
  }
  bloc.add({
    type: 'update',
    addressId: checkoutModel.addressId ?? 0,
    cartNo: checkoutModel.cartNo ?? 0,
    tipAmount: null,
    voucher: null,
  });
  return true;
}

/** The voucher and tip of this visit; each change asks the machine for a new quote. */
function useDiscountChoices(bloc: CheckOutBloc): DiscountChoices {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [choices] = useState(
    () =>
      new DiscountChoices(
        (tipAmount, voucherCode) => requestQuote(bloc, tipAmount, voucherCode),
        redraw,
      ),
  );
  useEffect(() => () => choices.dispose(), [choices]);
  return choices;
}

/** Closes the checkout; reached from outside the app, there is no page below it but home. */
function useClose(navigator: Navigator): () => void {
  const navigation = useNavigationType();
  const [arrival] = useState(navigation);
  return () => {
    if (arrival === 'PUSH') void navigator.navigate(-1);
    else void navigator.navigate('/', { replace: true });
  };
}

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

/** The priced checkout of one store cart; "Place my order" hands over to the payment. */
export function CheckoutPage() {
  const { cart_no: routeCartNo } = useParams();
  const bloc = useBloc(checkOutBlocKey);
  const state = useBlocState(bloc);
  const quote = useHolder(checkoutStreamService.quote);
  const navigator = useNavigator();
  const close = useClose(navigator);
  const [isQuoting, setIsQuoting] = useState(false);
  const choices = useDiscountChoices(bloc);
  const ordering = useSubmission(ONE_TAP_MS);
  const [addressUnread, setAddressUnread] = useState(false);
  const shown = useRef(true);

  const start = () => {
    setAddressUnread(false);
    void firstQuote(bloc, routeCartNo).then((read) => {
      if (shown.current && !read) setAddressUnread(true);
    });
  };

  // A tip still being typed is quoted first; the order is paid at the latest quote, once it is back.
  // A cart changed since that quote is priced again, with the same tip and voucher.
  const placeOrder = () =>
    ordering.submit(async () => {
      choices.applyTypedTip();
      await bloc.settled();
      const latest = checkoutStreamService.quote.value;
      if (bloc.state.type === 'success' && latest && isAcceptedQuote(latest))
        await startPayment(navigator, latest, () =>
          requestQuote(bloc, choices.tipAmount, choices.voucherCode),
        );
    });

  // The address book quotes the new address with the tip and voucher in force: a tip still being
  // typed counts too.
  const changeAddress = () => {
    choices.applyTypedTip();
    void navigator.navigate(addressPickerPath, { state: { selectForCheckout: true } });
  };

  useEffect(() => {
    // Only what the machine does while this page lives: its state from an earlier visit is old news.
    const stop = bloc.subscribe(() => {
      const now = bloc.state;
      if (now.type === 'idle' || now.type === 'loading') setIsQuoting(true);
      else if (now.type === 'success') setIsQuoting(false);
      else if (now.errorMessage === maintenanceMessage) void showMaintenance();
    });
    shown.current = true;
    start();
    return () => {
      shown.current = false;
      stop();
    };
    // The page asks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (addressUnread) {
    body = <LoadFailure onRetry={start} />;
  } else if (quote === undefined || quote.status === 'maintenance') {
    // Under the maintenance notice there is nothing to show but the wait.
    body = (
      <div className="checkout-page__center">
        <Spinner label="Loading the checkout" large />
      </div>
    );
  } else if (quote.status === 'error') {
    body = (
      <div className="checkout-page__error">
        <EmptyView
          text={typeof quote.message === 'string' && quote.message ? quote.message : genericFailure}
          alert
        >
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
          <DeliveryInfo onChange={changeAddress} />
          <PaymentOptions />
          <DiscountOptions quote={quote} choices={choices} />
          <CheckoutSummary quote={quote} />
          <div className="checkout-page__room" aria-hidden="true" />
        </div>
        <section className="checkout-panel" aria-label="Total">
          <div className="checkout-panel__total">
            <span>Total</span>
            <span className="checkout-panel__amount">
              {state.type === 'loading' && <Spinner label="Pricing the order" />}
              {formatMoney(amountOf(quote.total) ?? 0)}
            </span>
          </div>
          {TambloMaterialButton.materialButton(
            'Place my order',
            () => void placeOrder(),
            'var(--brand-blue)',
            { height: 52, fullWidth: true, disabled: isQuoting, busy: ordering.busy },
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
