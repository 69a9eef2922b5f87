import { useMutation } from '@tanstack/react-query';
import { useReducer, useRef } from 'react';
import noPicture from '../../assets/icons/no_business_cover_yet.svg';
import trash from '../../assets/icons/ic_trash.svg';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { UpdateCartServices } from '../../services/apis/cart/update_cart_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { formatPlain } from '../../utils/money_format';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { NetworkPicture } from '../../widgets/network_picture';
import { goBack } from '../../services/screen_moves';
import {
  lineAmount,
  optionIdsOf,
  optionNamesText,
  quantityOf,
  steppedQuantity,
  unitPriceOf,
} from './cart_texts';
import { useCartScreen } from './cart_screen';
import { deleteLineMutation } from './cart_mutations';
import { cartsChanged } from './cart_queries';

function Stepper({ sign }: { sign: '+' | '-' }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d={sign === '+' ? 'M12 7.5v9M7.5 12h9' : 'M7.5 12h9'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The lines of one store cart with their steppers and delete buttons, then the breakdown. After a
 * change the server accepted, the cart is read again: its lines and totals are the server's.
 */
/** A line is its product with its options: the same product with other options is another line. */
function lineKey(line: JsonMap): string {
  return `${String(line.id)}-${optionIdsOf(line).join('-')}`;
}

export function CartWidget({ cart, cartNo }: { cart: JsonMap; cartNo: number }) {
  const screen = useCartScreen();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The quantity asked for, per line, while its changes run. Presses meanwhile step from it, so none
  // is lost; once an answer is in, the last quantity asked for is sent if it is not the server's yet.
  const wanted = useRef(new Map<string, number>());
  const lines = Array.isArray(cart.products) ? cart.products.filter(isJsonMap) : [];
  const keyOf = (line: JsonMap) => `${String(line.id)}-${optionIdsOf(line).join('-')}`;

  const step = (line: JsonMap, by: 1 | -1) => {
    const key = keyOf(line);
    const running = wanted.current.has(key);
    const next = steppedQuantity(wanted.current.get(key) ?? quantityOf(line), by);
    if (next === undefined) return;
    wanted.current.set(key, next);
    redraw();
    if (!running) void sendWanted(line, key);
  };

  const sendWanted = async (line: JsonMap, key: string) => {
    let held = quantityOf(line);
    for (let asked = wanted.current.get(key); asked !== undefined && asked !== held;) {
      if (!(await UpdateCartServices.update(screen, optionIdsOf(line), Number(line.id), asked)))
        break;
      held = asked;
      asked = wanted.current.get(key);
    }
    // The cart read again shows what the server holds (after a refusal too, which is said).
    if (held !== quantityOf(line)) await cartsChanged(cartNo);
    wanted.current.delete(key);
    redraw();
  };

  const { submit } = useSubmission(ONE_TAP_MS);
  const deleting = useMutation(deleteLineMutation(screen, cartNo));
  // The loader stays until the cart is read again, so the line is gone when it closes.
  const remove = (line: JsonMap) =>
    submit(async () => {
      const loader = ScreenLoaders.functionLoader();
      const picked = { optionIds: optionIdsOf(line), productId: Number(line.id) };
      // This cart, on screen, is read again with the bag before the change resolves.
      const deleted = await deleting.mutateAsync(picked);
      loader.close();
      // Nothing changed on the server: the line stays as it is, with the failure said.
      if (!deleted) return;
      // The cart's last line gone, the cart is gone too.
      const now = queryClient.getQueryState<JsonMap>(queryKeys.storeCart(cartNo));
      if (now?.status !== 'success' || Object.keys(now.data ?? {}).length === 0)
        void goBack(navigator.navigate);
    }, lineKey(line));

  return (
    <>
      <ul className="cart-lines" aria-label="Products">
        {lines.map((line, index) => {
          const name = String(line.name ?? '');
          return (
            <li key={`${lineKey(line)}-${index}`} className="cart-line">
              <NetworkPicture
                src={line.image}
                fallback={<img className="cart-line__no-picture" src={noPicture} alt="" />}
                className="cart-line__picture"
                width={64}
                height={64}
              />
              <div className="cart-line__text">
                <span className="cart-line__name app-font">{name}</span>
                <span className="cart-line__price">
                  {formatPlain(unitPriceOf(line))}
                  <button
                    type="button"
                    className="cart-line__delete"
                    aria-label={`Delete ${name}`}
                    onClick={() => void remove(line)}
                  >
                    <img src={trash} alt="" width={18} height={18} />
                  </button>
                </span>
              </div>
              <div
                className="cart-line__stepper"
                aria-busy={wanted.current.has(keyOf(line)) || undefined}
              >
                <button
                  type="button"
                  aria-label={`One less ${name}`}
                  onClick={() => void step(line, -1)}
                >
                  <Stepper sign="-" />
                </button>
                <span className="cart-line__quantity" aria-label={`Quantity of ${name}`}>
                  {wanted.current.get(keyOf(line)) ?? quantityOf(line)}
                </span>
                <button
                  type="button"
                  aria-label={`One more ${name}`}
                  onClick={() => void step(line, 1)}
                >
                  <Stepper sign="+" />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <section className="cart-breakdown" aria-label="Breakdown">
        {lines.map((line, index) => (
          <div key={index} className="cart-breakdown__block">
            <div className="cart-breakdown__row">
              <span>{`x${quantityOf(line)} ${String(line.name ?? '')}`}</span>
              <span>{formatPlain(lineAmount(line))}</span>
            </div>
            {optionsLine(line)}
          </div>
        ))}
      </section>
    </>
  );
}

function optionsLine(line: JsonMap) {
  const names = optionNamesText(line);
  return names ? <p className="cart-breakdown__options">{names}</p> : null;
}
