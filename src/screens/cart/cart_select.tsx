import { useEffect, useRef, useState } from 'react';
import edit from '../../assets/icons/edit.svg';
import { useBloc } from '../../bloc_provision';
import { DeleteCartServices } from '../../services/apis/cart/delete_cart_services';
import { GetCartServices } from '../../services/apis/cart/get_cart_services';
import { myCartStreamService } from '../../services/stream/my_cart_stream_service';
import { tambloTheme } from '../../themes/tamblo_theme';
import { useBlocState } from '../../utils/bloc';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { useHolder } from '../../utils/value_holder';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { CartEmpty } from './cart_empty';
import { useCartScreen } from './cart_screen';
import { CartSelectItem } from './cart_select_item';
import { editCartBlocKey } from './edit_cart_bloc';
import { useSelectionChange } from './use_selection_change';
import './cart.css';

/** The "My Bag" tab: the shopper's store carts, with an edit mode that deletes whole carts. */
export function CartSelect() {
  const carts = useHolder(myCartStreamService.carts);
  const editCart = useBloc(editCartBlocKey);
  const editState = useBlocState(editCart);
  const screen = useCartScreen();
  const [isLoading, setLoading] = useState(false);
  const [isEditing, setEditing] = useState(false);
  const [isAllSelected, setAllSelected] = useState(false);
  // Read after an await, when the render's value may be stale.
  const editing = useRef(false);
  const count = carts?.length ?? 0;

  const setEditMode = (on: boolean) => {
    editing.current = on;
    setEditing(on);
  };

  const fetchCarts = async () => {
    setLoading(true);
    const list = await GetCartServices.getCart();
    setLoading(false);
    if (!editing.current) editCart.add({ type: 'clear' });
    return list;
  };

  useEffect(() => {
    void fetchCarts();
    // Once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSelectionChange(editCart, (selected) => setAllSelected(selected.length === count));

  const toggleEditing = () => {
    if (isEditing) {
      setEditMode(false);
      editCart.add({ type: 'clear' });
      setAllSelected(false);
    } else {
      setEditMode(true);
    }
  };

  const selectAll = (ticked: boolean) => {
    editCart.add({ type: 'clear' });
    if (!ticked) return;
    setAllSelected(true);
    editCart.add({ type: 'selecAll', idList: (carts ?? []).map((cart) => Number(cart.cart_no)) });
  };

  const { busy: isDeleting, submit } = useSubmission(ONE_TAP_MS);
  const deleteSelected = () =>
    submit(async () => {
      if (editState.type !== 'success') return;
      await DeleteCartServices.deleteByCartId(screen, [...editState.id]);
      editCart.add({ type: 'clear' });
      const list = await fetchCarts();
      if (!list || list.length === 0) {
        setEditMode(false);
        setAllSelected(false);
      }
    });

  const canDelete = editState.type === 'success' && editState.id.length > 0;
  return (
    <section className="cart-select" aria-labelledby="cart-select-title">
      <header className="app-bar cart-select__bar">
        <h1 id="cart-select-title" className="app-font">
          My Bag <span className="cart-select__count">({count})</span>
        </h1>
        {count > 0 && (
          <button type="button" className="cart-select__edit" onClick={toggleEditing}>
            <img src={edit} alt="" width={18} height={18} />
            {isEditing ? 'Done' : 'Edit'}
          </button>
        )}
      </header>
      <div className="cart-select__body">
        {isLoading || carts === undefined ? (
          <div className="cart-centre">
            <Spinner label="Loading your bag" large />
          </div>
        ) : count === 0 ? (
          <CartEmpty />
        ) : (
          <ul className="cart-select__list" aria-label="Store carts">
            {carts.map((cart) => (
              <CartSelectItem
                key={String(cart.cart_no)}
                cart={cart}
                isEditing={isEditing}
                cartCount={count}
              />
            ))}
          </ul>
        )}
      </div>
      {count > 0 && isEditing && (
        <footer className="cart-select__actions">
          <label className="cart-select__all">
            <input
              type="checkbox"
              checked={isAllSelected}
              onChange={(event) => selectAll(event.target.checked)}
            />
            Select All
          </label>
          {TambloMaterialButton.materialButton(
            'Delete',
            () => void deleteSelected(),
            tambloTheme.brandBlue,
            { height: 44, disabled: !canDelete, busy: isDeleting },
          )}
        </footer>
      )}
    </section>
  );
}
