import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { usePageOnScreen } from '../../app_shell/page_on_screen';
import { FailureStreak } from '../../utils/failure_streak';
import { isMaintenanceFailure } from './read_failure';

/**
 * A query read again every `intervalMs` while its page is on screen and the document visible: no
 * timer runs while the page is covered, the app is in the background or the component is gone. The
 * ticks keep their cadence from the page's opening whatever the replies take, and a tick while a
 * read is on its way sends nothing more. Back on screen after being away it reads at once, and that
 * read supersedes one still on its way, whose late answer is then dropped.
 */
export function usePolledQuery<T>(
  options: UseQueryOptions<T, Error, T, QueryKey>,
  intervalMs: number,
) {
  const onScreen = usePageOnScreen();
  const query = useQuery(options);
  const away = useRef(false);
  const { refetch } = query;
  const enabled = options.enabled !== false;
  useEffect(() => {
    if (!enabled) return;
    if (!onScreen) {
      away.current = true;
      return;
    }
    if (away.current) void refetch();
    away.current = false;
    const timer = setInterval(() => void refetch({ cancelRefetch: false }), intervalMs);
    return () => clearInterval(timer);
  }, [onScreen, enabled, refetch, intervalMs]);
  return query;
}

/**
 * Whether the server counts as unavailable for a polled query: at once on its own maintenance
 * signal, else after a run of failed reads in a row (one blip is no outage); the next answer ends it.
 */
export function useOutage(query: {
  errorUpdateCount: number;
  dataUpdatedAt: number;
  error: Error | null;
}): boolean {
  const streak = useRef(new FailureStreak());
  const [unavailable, setUnavailable] = useState(false);
  const { errorUpdateCount, dataUpdatedAt, error } = query;
  const latestError = useRef(error);
  latestError.current = error;
  useEffect(() => {
    if (errorUpdateCount === 0) return;
    setUnavailable(streak.current.failed(isMaintenanceFailure(latestError.current)));
  }, [errorUpdateCount]);
  useEffect(() => {
    if (dataUpdatedAt === 0) return;
    streak.current.succeeded();
    setUnavailable(false);
  }, [dataUpdatedAt]);
  return unavailable;
}
