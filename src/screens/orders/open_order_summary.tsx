import { lazy, Suspense } from 'react';
import { Routes, type Navigator } from '../../services/routes';
import { OrderLoader } from './order_loader';

// The order page and its map are fetched the first time an order is opened.
const OrderSummary = lazy(() =>
  import('./order_summary').then((m) => ({ default: m.OrderSummary })),
);

/** Pushes the page of one order over the current page. */
export function openOrderSummary(context: Navigator, uuid: string): Promise<void> {
  return Routes.navigator_push(
    context,
    <Suspense fallback={<OrderLoader />}>
      <OrderSummary uuid={uuid} />
    </Suspense>,
  );
}
