import { useMutation } from '@tanstack/react-query';
import { useScreenParams } from '../../app_shell/screen_params';
import { paths } from '../../app_shell/screen_paths';
import { useMemo } from 'react';
import { useNavigate } from '../../browser_router';
import { goBack } from '../../services/screen_moves';
import {
  PostReorderServices,
  type ReorderResult,
} from '../../services/apis/reorder/post_reorder_services';
import type { MapMarker } from '../../platform/map_view/types';
import { cartsChanged } from '../cart/cart_queries';
import { useMaintenanceNotice } from '../../widgets/maintenance_notice';
import { RetryKeys } from '../../utils/retry_keys';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { tambloTheme } from '../../themes/tamblo_theme';
import { OrderDetails } from './order_details';
import { offersReorder } from './order_history';
import { OrderLoader } from './order_loader';
import { mapOf, orderMarkers, summaryLayout, textOf } from './order_summary_rules';
import { DetailsSheet } from './details_sheet';
import { OrderTrackingMap } from './order_tracking_map';
import { useOrderQuery, type OrderRecord } from './order_query';
import { useOutage } from '../../services/queries/screen_query';
import { isMaintenanceFailure, isRefusal } from '../../services/queries/read_failure';
import { LoadFailure } from '../../widgets/load_failure';
import './order_summary.css';

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </svg>
  );
}

function SummaryBar({ title }: { title: string }) {
  const navigate = useNavigate();
  return (
    <header className="app-bar order-summary__bar">
      <button
        type="button"
        className="order-summary__back"
        aria-label="Back"
        onClick={() => void goBack(navigate)}
      >
        <BackArrow />
      </button>
      <h1 className="app-font order-summary__title">{title}</h1>
      <span className="order-summary__back-space" />
    </header>
  );
}

const reorderScreen = {
  showError: (message: string) => SnackbarMessage.snackbarMessage('error', { message }),
  showSuccess: (message: string) => SnackbarMessage.snackbarMessage('success', { message }),
  closeTop: () => {},
};

/** A reorder that got no answer is asked again under its key, so it fills the cart once. */
const reorderKeys = new RetryKeys();

/** A past order's lines put into the bag again; resolves once the bag, and its dot, is read again. */
const reorderMutation = {
  mutationFn: (uuid: string) =>
    PostReorderServices.reorder(reorderScreen, uuid, reorderKeys.keyFor(uuid)),
  onSuccess: async (result: ReorderResult, uuid: string) => {
    // No answer: the reorder may have been made, and the next tap asks under the same key.
    if (result === false) return;
    reorderKeys.answered(uuid);
    if (result.success) await cartsChanged();
  },
};

/**
 * The page stays usable while the cart is filled again and the answer arrives as a banner; the
 * button stays busy until then and a second tap within the one-tap window adds nothing, however
 * fast the first came back.
 */
function ReorderBar({ uuid }: { uuid: string }) {
  const { busy, submit } = useSubmission(ONE_TAP_MS);
  const reordering = useMutation(reorderMutation);
  const reorder = () => void submit(() => reordering.mutateAsync(uuid));
  return (
    <footer className="order-summary__reorder">
      {TambloMaterialButton.materialButton('REORDER', reorder, tambloTheme.brandBlue, {
        fullWidth: true,
        height: 48,
        busy,
      })}
    </footer>
  );
}

function OrderPage({ record, markers }: { record: OrderRecord; markers: readonly MapMarker[] }) {
  const layout = summaryLayout(record);
  const order = record.order_details;
  return (
    <main className="order-summary" aria-label="Order">
      <SummaryBar title={textOf(mapOf(record.business_details).brand_name)} />
      {layout === 'details' ? (
        <div className="order-summary__scroll">
          <OrderDetails record={record} />
        </div>
      ) : (
        <div className="order-summary__tracking">
          {layout === 'trackingWithMap' && (
            <OrderTrackingMap target={order.delivery_address} markers={markers} />
          )}
          <DetailsSheet>
            <OrderDetails record={record} />
          </DetailsSheet>
        </div>
      )}
      {offersReorder(order.status) && <ReorderBar uuid={textOf(order.uuid)} />}
    </main>
  );
}

function CouldNotLoad() {
  const navigate = useNavigate();
  return (
    <main className="order-summary order-summary--message" aria-label="Order">
      <p className="app-font">Could not load the page.</p>
      {TambloMaterialButton.materialButton(
        'Back',
        () => void goBack(navigate),
        tambloTheme.brandBlue,
        {
          height: 44,
        },
      )}
    </main>
  );
}

/**
 * The page of one order, read again every 5 seconds while it is on screen. A failed read keeps the
 * order shown; the maintenance notice covers it while the server counts as unavailable. Before any
 * order came, a refusal says there is none to show, and another failure offers Retry.
 */
export function OrderSummary() {
  const { uuid } = useScreenParams(paths.order);
  const query = useOrderQuery(uuid);
  const record = query.data;
  const markers = useMemo(() => (record ? orderMarkers(record) : []), [record]);
  useMaintenanceNotice(useOutage(query));

  if (record) return <OrderPage record={record} markers={markers} />;
  if (isRefusal(query.error)) return <CouldNotLoad />;
  // Under the maintenance notice there is nothing to show but the wait.
  if (query.isError && !isMaintenanceFailure(query.error))
    return (
      <main className="order-summary order-summary--message" aria-label="Order">
        <LoadFailure onRetry={() => void query.refetch()} />
      </main>
    );
  return <OrderLoader />;
}
