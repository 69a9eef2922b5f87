/*
 * Draws the empty state of a tab and gives one callback two triggers: a pull on the container and
 * a button inside the strip that the pull stretches.
 */
import refreshIcon from '../../assets/icons/ic_refresh.svg';
import { EmptyView } from '../../widgets/empty_view';
import { usePullToRefresh } from '../storefront/use_pull_to_refresh';
import './orders_page.css';

/** The Activity tab with nothing to show. Pulling down (or the refresh button) loads it again. */
export function EmptyActivity({ onRefresh }: { onRefresh: () => void }) {
  // `pull` becomes the strip's top padding, so the button and the empty view below it move down as
  // it grows.
  const { pull, handlers } = usePullToRefresh(onRefresh);
  return (
    <div className="empty-activity" {...handlers} data-testid="empty-activity">
      <div className="empty-activity__pull" style={{ paddingTop: pull }}>
        <button type="button" className="empty-activity__refresh" onClick={onRefresh}>
          <img src={refreshIcon} alt="" width={16} height={16} />
          <span>Swipe down to refresh</span>
        </button>
      </div>
      <EmptyView
        title="No Activity found."
        text="Oops! It looks like you don’t have any ongoing orders. Please add one."
      />
    </div>
  );
}
