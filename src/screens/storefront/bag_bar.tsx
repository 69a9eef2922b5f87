import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../browser_router';
import { amountOf, formatMoney } from '../../utils/money_format';
import { useHolder, ValueHolder } from '../../utils/value_holder';
import { bagQuery } from '../cart/cart_queries';
import { openStoreCart } from '../cart/open_store_cart';

/** How many products were put in the bag since launch; each addition is announced once. */
const additions = new ValueHolder<number>(0);

/** Tells the storefront that a product went into its cart. */
export function announceAddedToBag(): void {
  additions.push((additions.value ?? 0) + 1);
}

const announcementMs = 4000;

/**
 * The foot of a storefront: "Added to your bag" after an addition (a polite live region, so a
 * screen reader says it too), and the way to this store's cart while it has lines.
 */
export function BagBar({ storeId }: { storeId: string }) {
  const navigate = useNavigate();
  // The bag's own answer, which every change to the carts invalidates.
  const carts = useQuery(bagQuery()).data;
  const added = useHolder(additions) ?? 0;
  // Additions made before this page opened were told on their own page.
  const told = useRef(added);
  const [announcing, setAnnouncing] = useState(false);

  useEffect(() => {
    if (added === told.current) return;
    told.current = added;
    setAnnouncing(true);
    const timer = setTimeout(() => setAnnouncing(false), announcementMs);
    return () => clearTimeout(timer);
  }, [added]);

  const cart = carts?.find(
    (c) => String(c.id) === storeId && Number(c.total_products) > 0 && Number.isInteger(c.cart_no),
  );
  const total = cart && amountOf(cart.sub_total);
  return (
    <div className="bag-bar">
      <p className="bag-bar__status" role="status">
        {announcing ? 'Added to your bag' : ''}
      </p>
      {cart && (
        <button
          type="button"
          className="bag-bar__open"
          onClick={() => void openStoreCart(navigate, Number(cart.cart_no))}
        >
          {total === undefined ? 'View bag' : `View bag · ${formatMoney(total)}`}
        </button>
      )}
    </div>
  );
}
