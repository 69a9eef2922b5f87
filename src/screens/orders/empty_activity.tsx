import refreshIcon from '../../assets/icons/ic_refresh.svg';
import emptyActivityImage from '../../assets/images/empty_activity.svg';
import { usePullToRefresh } from '../storefront/use_pull_to_refresh';
import './orders_page.css';

/** The Activity tab with nothing to show. Pulling down (or the refresh button) loads it again. */
export function EmptyActivity({ onRefresh }: { onRefresh: () => void }) {
  const { pull, handlers } = usePullToRefresh(onRefresh);
  return (
    <div className="empty-activity" {...handlers} data-testid="empty-activity">
      <div className="empty-activity__pull" style={{ paddingTop: pull }}>
        <button type="button" className="empty-activity__refresh" onClick={onRefresh}>
          <img src={refreshIcon} alt="" width={16} height={16} />
          <span>Swipe down to refresh</span>
        </button>
      </div>
      <img className="empty-activity__image" src={emptyActivityImage} alt="" width={220} />
      <h2 className="empty-activity__title app-font">No Activity found.</h2>
      <p className="empty-activity__text app-font">
        Oops! It looks like you don’t have any ongoing orders. Please add one.
      </p>
    </div>
  );
}
