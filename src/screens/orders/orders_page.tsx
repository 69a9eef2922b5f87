import { useEffect, useRef, useState } from 'react';
import noCover from '../../assets/icons/no_business_cover_yet.svg';
import { useNavigator } from '../../services/screen_moves';
import { NetworkPicture } from '../../widgets/network_picture';
import { LoadFailure } from '../../widgets/load_failure';
import { Spinner } from '../../widgets/spinner';
import { EmptyActivity } from './empty_activity';
import { paths } from '../../app_shell/screen_paths';
import { OrderLoader } from './order_loader';
import {
  answered,
  firstPaging,
  historyCard,
  reachedEnd,
  shownOrders,
  type HistoryCard,
  type Paging,
} from './order_history';
import { useHistoryQuery } from './history_query';
import { createStatusChip } from './status_chip';
import './orders_page.css';

function ForwardArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 4 10.6 5.4 16.2 11H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </svg>
  );
}

function OrderCard({ card, onOpen }: { card: HistoryCard; onOpen: () => void }) {
  return (
    <li className="order-card">
      <div className="order-card__head">
        <span className="order-card__id">Order #{card.uuid}</span>
        {createStatusChip(card.status)}
      </div>
      <button type="button" className="order-card__open" onClick={onOpen}>
        <NetworkPicture
          src={card.storePicture}
          className="order-card__picture"
          width={48}
          height={48}
          fallback={<img className="network-picture__placeholder" src={noCover} alt="" />}
        />
        <span className="order-card__store">
          <span className="order-card__name">{card.storeName}</span>
          <span className="order-card__date">{card.date}</span>
        </span>
      </button>
      <hr className="order-card__divider" />
      <div className="order-card__foot">
        {card.reorder ? (
          <button
            type="button"
            className="order-card__reorder"
            aria-label={`Reorder ${card.storeName}`}
            onClick={onOpen}
          >
            Reorder <ForwardArrow />
          </button>
        ) : (
          <span />
        )}
        <span className="order-card__total">{card.total}</span>
      </div>
    </li>
  );
}

/** The shown orders; reaching the very end of the list asks for ten more. */
function OrderWidget({
  orders,
  paging,
  onEnd,
  onRefresh,
}: {
  orders: readonly unknown[];
  paging: Paging;
  onEnd: () => void;
  onRefresh: () => void;
}) {
  const navigator = useNavigator();
  const atEnd = useRef(false);

  if (orders.length === 0) return <EmptyActivity onRefresh={onRefresh} />;

  const onScroll = (list: HTMLElement) => {
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (end && !atEnd.current) onEnd();
    atEnd.current = end;
  };

  return (
    <div
      className="order-list"
      onScroll={(event) => onScroll(event.currentTarget)}
      data-testid="order-list"
    >
      <ul className="order-list__cards" aria-label="Orders">
        {orders.map((order, index) => {
          const card = historyCard(order);
          return (
            <OrderCard
              key={`${card.uuid}-${index}`}
              card={card}
              onOpen={() => void navigator.navigate(paths.order({ uuid: card.uuid }))}
            />
          );
        })}
      </ul>
      {!paging.noMore && (
        <div className="order-list__footer">
          {paging.loadingMore ? (
            <Spinner label="Loading more orders" />
          ) : (
            <span className="app-font">Drag up to load more</span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The paging of the history and the list to show: the answer for the limit asked for, or while a
 * larger page is read the smaller one. A page that could not be read keeps the last list read.
 */
function useHistory() {
  const [paging, setPaging] = useState(firstPaging);
  const query = useHistoryQuery(paging.limit);
  const answer = query.isPlaceholderData ? undefined : query.data;
  const lastRead = useRef<readonly unknown[] | null>(null);

  // Only a new list counts for the paging: not the one the page opened with, nor the same again.
  useEffect(() => {
    if (!answer) return;
    const before = lastRead.current;
    lastRead.current = answer;
    if (before !== null && before.length !== answer.length)
      setPaging((now) => answered(now, answer));
  }, [answer]);
  useEffect(() => {
    if (query.errorUpdatedAt > 0) setPaging((now) => answered(now, null));
  }, [query.errorUpdatedAt]);

  const refresh = () => {
    lastRead.current = null;
    // The first page again: read afresh, or asked for anew by its key.
    if (paging.limit === firstPaging.limit) void query.refetch();
    setPaging(firstPaging);
  };
  const loadMore = () => setPaging(reachedEnd);
  return { paging, query, kept: query.data ?? lastRead.current, refresh, loadMore };
}

/**
 * The Activity tab: the shopper's orders, newest first as the server sends them. A history that
 * could not be read is said so with Retry, never shown as no orders; the list read before stays
 * under a notice that it could not be refreshed.
 */
export function OrdersPage() {
  const { paging, query, kept, refresh, loadMore } = useHistory();
  const list = (orders: readonly unknown[]) => (
    <OrderWidget
      orders={shownOrders(orders)}
      paging={paging}
      onEnd={loadMore}
      onRefresh={refresh}
    />
  );
  return (
    <section className="orders-page" aria-labelledby="orders-page-title">
      <header className="app-bar">
        <h1 id="orders-page-title" className="app-font">
          {'Activity '}
        </h1>
      </header>
      <div className="orders-page__body">
        {query.isError && kept ? (
          <>
            <LoadFailure banner text="Activity could not be refreshed." onRetry={refresh} />
            {list(kept)}
          </>
        ) : query.isError ? (
          <LoadFailure onRetry={refresh} />
        ) : query.data ? (
          list(query.data)
        ) : (
          <OrderLoader />
        )}
      </div>
    </section>
  );
}
