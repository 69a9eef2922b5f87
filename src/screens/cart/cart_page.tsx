/*
 * Reads one store cart by the number in the route and draws it as a header, a body and a subtotal
 * panel. The query result decides everything: no cart yet gives a placeholder or a failure, an
 * empty object gives the empty view, and a filled one gives the lines. Changes made in the lines
 * invalidate this same query, so the page hears of them as a new fetch and holds back the subtotal
 * and Checkout until it ends. Going on to checkout hands the cart number over through the shared
 * checkout model as well as the route.
 */
import { useQuery } from '@tanstack/react-query';
import { useScreenParams } from '../../app_shell/screen_params';
import { useEffect } from 'react';
import { useNavigate } from '../../browser_router';
import { checkoutModel } from '../../models/checkout';
import { isMaintenanceFailure, ReadFailure } from '../../services/queries/read_failure';
import { tambloTheme } from '../../themes/tamblo_theme';
import { formatMoney } from '../../utils/money_format';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { genericFailure, LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { goBack } from '../../services/screen_moves';
import { CartEmpty } from './cart_empty';
import { storeCartQuery } from './cart_queries';
import { CartWidget } from './cart_widget';
import { subtotalOf } from './cart_texts';
import './cart.css';
import { paths } from '../../app_shell/screen_paths';

/**
 * One store cart: its lines, the subtotal of the server's line totals, and the way on to checkout.
 * It shows only this cart's answer: while it loads or is read again after a change there is no
 * subtotal to trust, and Checkout waits.
 */
export function CartPage() {
  const { cart_no: param } = useScreenParams(paths.cart);
  // The route gives text; the number is needed for the query key and for the strict comparison
  // with the checkout model's cart number.
  const cartNo = Number(param);
  const navigate = useNavigate();
  const read = useQuery(storeCartQuery(cartNo));
  const cart = read.data;
  // A failed re-read leaves the earlier cart in the query's data, so the page keeps showing it and
  // this stays undefined. With no cart at all, the server's own words win, and an empty message
  // falls through to the generic text.
  const failed =
    read.isError && cart === undefined
      ? (read.error instanceof ReadFailure && read.error.serverMessage) || genericFailure
      : undefined;
  // Having data is not enough: after a quantity change the old cart is still here while the new
  // one is fetched, and its totals belong to the old quantities.
  const settled = cart !== undefined && !read.isFetching;

  const maintenance = isMaintenanceFailure(read.error);
  // The effect depends on the boolean and not on the error object, so a re-render, or a second
  // outage while the flag is still true, does not raise the notice again.
  useEffect(() => {
    if (maintenance) void showMaintenance();
  }, [maintenance]);

  // An address picked in another cart's checkout is that checkout's: this one starts from the
  // delivery address.
  const checkout = () => {
    // The comparison must come before the assignment below, or the numbers would always match and
    // nothing would be reset. Going from cart 3 to cart 5 resets the model; coming back to cart 5
    // keeps what was chosen for it.
    if (checkoutModel.cartNo !== cartNo) checkoutModel.reset();
    checkoutModel.cartNo = cartNo;
    void navigate(paths.checkout({ cart_no: cartNo }));
  };

  return (
    <main className="cart-page" aria-labelledby="cart-page-title">
      <header className="app-bar cart-page__bar">
        <button
          type="button"
          className="cart-page__close"
          aria-label="Back"
          onClick={() => void goBack(navigate)}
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
            <LoadFailure text={failed} onRetry={() => void read.refetch()} />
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
            <CartWidget cart={cart} cartNo={cartNo} />
            <div className="cart-page__room" />
          </>
        )}
      </div>
      {/* Without the cart there is no subtotal to show and nothing to check out. */}
      {(cart !== undefined || failed === undefined) && (
        <footer className="cart-page__panel">
          <div className="cart-page__subtotal">
            <span>Subtotal</span>
            <span aria-label="Subtotal amount">
              {settled ? formatMoney(subtotalOf(cart)) : 'Calculating...'}
            </span>
          </div>
          {TambloMaterialButton.materialButton('Checkout', checkout, tambloTheme.brandBlue, {
            fullWidth: true,
            height: 48,
            disabled: !settled || Object.keys(cart).length === 0,
          })}
        </footer>
      )}
    </main>
  );
}
