import { useRef, useState, type TouchEvent } from 'react';

const trigger = 64;

/**
 * Pull-to-refresh on a scrolling element: a downward pull from the very top by `trigger` pixels calls
 * `onRefresh` when the finger lifts. The gesture ends there; the caller shows its own progress.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      if (start.current === null) return;
      setPull(Math.max(0, Math.min(trigger * 1.5, event.touches[0].clientY - start.current)));
    },
    onTouchEnd() {
      if (start.current !== null && pull >= trigger) onRefresh();
      start.current = null;
      setPull(0);
    },
  };
  return { pull, ready: pull >= trigger, handlers };
}
