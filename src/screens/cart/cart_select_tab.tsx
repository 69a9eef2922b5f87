import { lazy, Suspense } from 'react';
import { Spinner } from '../../widgets/spinner';

const CartSelect = lazy(() => import('./cart_select').then((m) => ({ default: m.CartSelect })));

/** The "My Bag" tab, loaded when it is first shown so the home tab stays light. */
export function CartSelectTab() {
  return (
    <Suspense
      fallback={
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <Spinner label="Loading your bag" large />
        </div>
      }
    >
      <CartSelect />
    </Suspense>
  );
}
