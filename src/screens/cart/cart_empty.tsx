import bag from '../../assets/icons/bag.svg';

/** What a bag or a cart with nothing in it shows. */
export function CartEmpty() {
  return (
    <div className="cart-empty">
      <img src={bag} alt="" width={72} height={72} />
      <p className="cart-empty__text app-font">CART IS EMPTY</p>
    </div>
  );
}
