import { EmptyView } from '../../widgets/empty_view';

/** What a bag or a cart with nothing in it shows. */
export function CartEmpty() {
  return (
    <div className="cart-empty">
      <EmptyView title="CART IS EMPTY" />
    </div>
  );
}
