/*
 * Turns one order into a single large button. The arrival text is worked out once per render and
 * decides both the time and its label, while the path is built from the order's id at the tap.
 */
import type { ActiveOrderEntity } from '../../models/active_order';
import { useNavigate } from '../../browser_router';
import { paths } from '../../app_shell/screen_paths';
import { arrivalText } from '../orders/arrival_text';
import { createStatusChip } from '../orders/status_chip';
import './active_order_card.css';

/**
 * The floating card of the shopper's first order in progress: store, status and arrival window.
 * A tap opens the order's page.
 */
export function ActiveOrderCard({ order }: { order: ActiveOrderEntity }) {
  const navigate = useNavigate();
  // Empty when there is no window to show, as for null or an unreadable value such as "soon". The
  // label is then blank too, but both spans stay in the markup.
  const arrival = arrivalText(order.estimatedTimeArrival);
  return (
    <section className="active-order-card" aria-label="Order in progress">
      <button
        type="button"
        className="active-order-card__open"
        onClick={() => void navigate(paths.order({ uuid: String(order.orderUuid) }))}
      >
        <span className="active-order-card__top">
          <span className="active-order-card__store">{order.pickUp.brandName}</span>
          {createStatusChip(order.status, 12)}
        </span>
        <span className="active-order-card__arrival">
          <span className="active-order-card__label">
            {arrival === '' ? '' : 'Estimated time of arrival'}
          </span>
          <span className="active-order-card__time">{arrival}</span>
        </span>
      </button>
    </section>
  );
}
