import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from '../../browser_router';
import noPicture from '../../assets/icons/no_business_cover_yet.svg';
import type { JsonMap } from '../../services/http_request';
import { NetworkPicture } from '../../widgets/network_picture';
import { useBloc } from '../../app_shell/bloc_provision';
import { cartSummaryLine } from './cart_texts';
import { editCartBlocKey } from './edit_cart_bloc';
import { openStoreCart } from './open_store_cart';
import { useSelectionChange } from './use_selection_change';
import { storeQuery } from '../storefront/store_query';

/** One store cart of the bag: its store, its summary line and, while editing, its checkbox. */
export function CartSelectItem({
  cart,
  isEditing,
  cartCount,
}: {
  cart: JsonMap;
  isEditing: boolean;
  cartCount: number;
}) {
  const navigate = useNavigate();
  const editCart = useBloc(editCartBlocKey);
  const [isSelected, setSelected] = useState(false);
  const cartNo = Number(cart.cart_no);
  const name = String(cart.brand_name ?? '');
  const open = cart.is_open !== false;

  // The store's picture, from the same answer its storefront draws from.
  const store = useQuery({ ...storeQuery(String(cart.id ?? '')), retryOnMount: true });
  const displayPicUrl =
    typeof store.data?.display_pic_url === 'string' ? store.data.display_pic_url : '';

  // The entry's own tick follows the shared selection only when all or none are ticked.
  useSelectionChange(editCart, (selected) => {
    if (selected.length === cartCount) setSelected(true);
    else if (selected.length === 0) setSelected(false);
  });

  const openCart = () => void openStoreCart(navigate, cartNo);

  return (
    <li className="cart-entry" data-closed={!open || undefined}>
      {isEditing && (
        // The box sits in a label the size of a fingertip: a 20 px box alone is hard to hit.
        <label className="cart-entry__check-area">
          <input
            type="checkbox"
            className="cart-entry__check"
            aria-label={`Select ${name}`}
            checked={isSelected}
            onChange={(event) => {
              const ticked = event.target.checked;
              setSelected(ticked);
              editCart.add({ type: ticked ? 'add' : 'remove', id: cartNo });
            }}
          />
        </label>
      )}
      <button
        type="button"
        className="cart-entry__open"
        disabled={!open}
        onClick={open ? openCart : undefined}
      >
        <NetworkPicture
          src={displayPicUrl}
          fallback={<img className="cart-entry__no-picture" src={noPicture} alt="" />}
          className="cart-entry__picture"
          width={56}
          height={56}
        />
        <span className="cart-entry__text">
          <span className="cart-entry__name app-font">{name}</span>
          {!open && <span className="cart-entry__closed">CLOSED</span>}
          <span className="cart-entry__summary">{cartSummaryLine(cart)}</span>
        </span>
      </button>
    </li>
  );
}
