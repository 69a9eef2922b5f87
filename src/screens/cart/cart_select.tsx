/*
 * Lists the shopper's store carts and, in edit mode, lets whole carts be ticked and deleted. The
 * ticked numbers live in a shared selection machine that the list entries also write to, while
 * edit mode and the Select All tick are local state. Deleting sends a copy of the selection, waits
 * for the bag to be read again, clears the selection and leaves edit mode if no cart is left. The
 * machine appends and does not replace, so a fresh selection has to start with a clear.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import edit from '../../assets/icons/edit.svg';
import { useBloc } from '../../app_shell/bloc_provision';
import { tambloTheme } from '../../themes/tamblo_theme';
import { useBlocState } from '../../utils/bloc';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { LoadFailure } from '../../widgets/load_failure';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { CartEmpty } from './cart_empty';
import { deleteCartsMutation } from './cart_mutations';
import { bagQuery } from './cart_queries';
import { useCartScreen } from './cart_screen';
import { CartSelectItem } from './cart_select_item';
import { editCartBlocKey } from './edit_cart_bloc';
import { useSelectionChange } from './use_selection_change';
import './cart.css';

/**
 * The "My Bag" tab: the shopper's store carts, read again on each visit, with an edit mode that
 * deletes whole carts. A bag that could not be read is said so, never shown as empty.
 */
export function CartSelect() {
  // Overrides the cache's freshness rule for this screen: mounting it fetches again even when the
  // bag was read a moment ago, while the cached carts stay visible.
  const read = useQuery({ ...bagQuery(), refetchOnMount: 'always' });
  const carts = read.data;
  const editCart = useBloc(editCartBlocKey);
  const editState = useBlocState(editCart);
  const screen = useCartScreen();
  const [isEditing, setEditing] = useState(false);
  const [isAllSelected, setAllSelected] = useState(false);
  // Read after an await, when the render's value may be stale.
  const editing = useRef(false);
  const count = carts?.length ?? 0;

  const setEditMode = (on: boolean) => {
    editing.current = on;
    setEditing(on);
  };

  // Keeps Select All in step with ticks made on single entries. In a bag of three, the third tick
  // turns it on and removing one turns it off.
  useSelectionChange(editCart, (selected) => setAllSelected(selected.length === count));

  const toggleEditing = () => {
    if (isEditing) {
      setEditMode(false);
      // The selection belongs to the machine and not to this component, so leaving edit mode would
      // otherwise keep the ticks and offer them for deletion next time.
      editCart.add({ type: 'clear' });
      setAllSelected(false);
    } else {
      setEditMode(true);
    }
  };

  const selectAll = (ticked: boolean) => {
    // Clearing comes first because selecting all appends. With carts 3 and 5 in the bag and 3
    // already ticked, the result would otherwise be 3, 3, 5: a duplicate, and a length of 3 that
    // no longer equals the count of 2.
    editCart.add({ type: 'clear' });
    if (!ticked) return;
    setAllSelected(true);
    // The numbers are converted just as each entry converts its own, so a later untick of one
    // entry finds its id in this list.
    editCart.add({ type: 'selecAll', idList: (carts ?? []).map((cart) => Number(cart.cart_no)) });
  };

  const { busy: isDeleting, submit } = useSubmission(ONE_TAP_MS);
  const deleting = useMutation(deleteCartsMutation(screen));
  const deleteSelected = () =>
    submit(async () => {
      if (editState.type !== 'success') return;
      // The spread takes a snapshot, since the machine changes its array in place and a tick made
      // while the request runs would alter the list being sent. The await also covers the
      // mutation's settled step, which reads the bag again, so the cache lookup below sees the
      // carts that remain.
      await deleting.mutateAsync([...editState.id]);
      editCart.add({ type: 'clear' });
      const list = queryClient.getQueryData<unknown[]>(queryKeys.bag());
      // While other carts remain, edit mode stays on so that more can be deleted. An empty or
      // absent list ends it, because the Done button is not drawn at a count of zero.
      if (!list || list.length === 0) {
        setEditMode(false);
        setAllSelected(false);
      }
    });

  // The machine is idle before its first event and may report success with no ids after a clear;
  // in both cases Delete stays disabled.
  const canDelete = editState.type === 'success' && editState.id.length > 0;
  // An error replaces the list just when no bag was ever read; otherwise it becomes a banner above
  // the carts already held. A cached empty bag shows the spinner while it is being fetched again,
  // so the shopper is not told it is empty before the answer is in.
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
        {carts === undefined && read.isError ? (
          <LoadFailure onRetry={() => void read.refetch()} />
        ) : carts === undefined || (read.isFetching && count === 0) ? (
          <div className="cart-centre">
            <Spinner label="Loading your bag" large />
          </div>
        ) : count === 0 ? (
          <CartEmpty />
        ) : (
          <>
            {read.isError && (
              <LoadFailure
                banner
                text="Your bag could not be refreshed."
                onRetry={() => void read.refetch()}
              />
            )}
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
          </>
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
