import type { ActiveOrderEntity } from '../../models/active_order';
import { arrivalText } from '../orders/arrival_text';
import { createStatusChip } from '../orders/status_chip';

/** The floating card of the shopper's first order in progress: store, status and arrival window. */
export function ActiveOrderCard({ order }: { order: ActiveOrderEntity }) {
  const arrival = arrivalText(order.estimatedTimeArrival);
  return (
    <section className="active-order-card" aria-label="Order in progress">
      <div className="active-order-card__top">
        <span className="active-order-card__store">{order.pickUp.brandName}</span>
        {createStatusChip(order.status, 12)}
      </div>
      <div className="active-order-card__arrival">
        <span className="active-order-card__label">
          {arrival === '' ? '' : 'Estimated time of arrival'}
        </span>
        <span className="active-order-card__time">{arrival}</span>
      </div>
    </section>
  );
}
