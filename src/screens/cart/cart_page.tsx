import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from '../../router';
import { useBloc } from '../../bloc_provision';
import { checkoutModel } from '../../models/checkout';
import { GetCartServices } from '../../services/apis/cart/get_cart_services';
import type { JsonMap } from '../../services/http_request';
import { addressStreamServices } from '../../services/stream/address_stream_services';
import { myCartStreamService } from '../../services/stream/my_cart_stream_service';
import { tambloTheme } from '../../themes/tamblo_theme';
import { useBlocState } from '../../utils/bloc';
import { formatMoney } from '../../utils/money_format';
import { useHolder } from '../../utils/value_holder';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { genericFailure, LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { goBack } from '../storefront/cover_section';
import { CartEmpty } from './cart_empty';
import { CartWidget } from './cart_widget';
import { totalBlocKey, type TotalState } from './total_bloc';
import './cart.css';

/**
 * A cart read that the server could not serve: a 502 (no message) or no answer in time
 * ("maintenance"). A refusal with the server's own message is not one.
 */
export function isMaintenanceError(state: TotalState): boolean {
  return (
    state.type === 'error' && (state.errorMessage === '' || state.errorMessage === 'maintenance')
  );
}

function subtotalText(state: TotalState, cartNo: number): string {
  if (state.type === 'calculating') return 'Calculating...';
  if (state.type === 'total')
    return state.id === cartNo ? formatMoney(state.total) : 'Calculating...';
  return '0';
}

/** A failed read, with the words the page shows for it. */
type Read = 'running' | 'done' | { readonly failed: string };

function failureOf(result: JsonMap): string {
  const message = result.message;
  return typeof message === 'string' && message !== '' && message !== 'maintenance'
    ? message
    : genericFailure;
}

/** One store cart: its lines, the subtotal the server works out, and the way on to checkout. */
export function CartPage() {
  const { cart_no: param = '' } = useParams();
  const cartNo = Number(param);
  const navigate = useNavigate();
  const total = useBloc(totalBlocKey);
  const totalState = useBlocState(total);
  const held = useHolder(myCartStreamService.cartByNumber);
  const [read, setRead] = useState<Read>('running');
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // A cart opened by its address has not been through the bag's list.
    checkoutModel.cartNo ??= cartNo;
    void GetCartServices.getByCartNo(cartNo).then((result) => {
      if (!shown.current) return;
      setRead(result.status === 'error' ? { failed: failureOf(result) } : 'done');
      total.add({ type: 'calculate', id: cartNo });
    });
    return () => {
      shown.current = false;
    };
  }, [cartNo, total, attempt]);

  const retry = () => {
    setRead('running');
    setAttempt((n) => n + 1);
  };
  const failed = typeof read === 'object' ? read.failed : undefined;

  useEffect(() => {
    let noticeShown = false;
    return total.subscribe(() => {
      if (noticeShown || !isMaintenanceError(total.state)) return;
      noticeShown = true;
      void showMaintenance();
    });
  }, [total]);

  // The holder replays the last cart read, which may be another store's until this one arrives.
  const cart: JsonMap | undefined =
    held && (held.cart_no === undefined ? read === 'done' : Number(held.cart_no) === cartNo)
      ? held
      : undefined;

  const checkout = () => {
    const address = addressStreamServices.selectedAddress.value;
    if (address) checkoutModel.addressId = Number(address.id);
    void navigate(`/cart/${checkoutModel.cartNo}/checkout`);
  };

  return (
    <main className="cart-page" aria-labelledby="cart-page-title">
      <header className="app-bar cart-page__bar">
        <button
          type="button"
          className="cart-page__close"
          aria-label="Back"
          onClick={() => goBack(navigate)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 id="cart-page-title" className="app-font">
          {cart ? String(cart.brand_name ?? '') : failed !== undefined ? 'My Bag' : '...'}
        </h1>
      </header>
      <div className="cart-page__body">
        {cart === undefined ? (
          failed !== undefined ? (
            <LoadFailure text={failed} onRetry={retry} />
          ) : (
            <div className="cart-page__placeholder" aria-label="Loading cart" role="status">
              {[0, 1, 2, 3].map((row) => (
                <div key={row}>{ShimmeringLoader.pageLoader(72, 12, '100%')}</div>
              ))}
            </div>
          )
        ) : Object.keys(cart).length === 0 ? (
          <CartEmpty />
        ) : (
          <>
            <CartWidget cart={cart} cartNo={cartNo} isShown={() => shown.current} />
            <div className="cart-page__room" />
          </>
        )}
      </div>
      {/* Without the cart there is no subtotal to show and nothing to check out. */}
      {(cart !== undefined || failed === undefined) && (
        <footer className="cart-page__panel">
          <div className="cart-page__subtotal">
            <span>Subtotal</span>
            <span aria-label="Subtotal amount">{subtotalText(totalState, cartNo)}</span>
          </div>
          {TambloMaterialButton.materialButton('Checkout', checkout, tambloTheme.brandBlue, {
            fullWidth: true,
            height: 48,
          })}
        </footer>
      )}
    </main>
  );
}
