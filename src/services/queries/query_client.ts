import { notifyManager, QueryClient } from '@tanstack/react-query';

// Answers reach the screens in a microtask, not a zero timer: a hidden or throttled tab clamps
// timers to a second or more, and a screen waiting on its answer would wait with them.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one cache of server answers. A failed read is not tried again behind the shopper's back: the
 * screen shows the failure with Retry at once, and a poll asks again on its own next tick. An answer
 * counts as fresh for 5 s, so a screen opened right after another read the same thing (start-up's
 * reads, a tab shown again) draws it without asking twice; a change invalidates what it changed.
 * A window's focus asks nothing: the app's own return-to-foreground handling decides what to read.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 5_000,
      refetchOnWindowFocus: false,
      refetchIntervalInBackground: false,
    },
    mutations: { retry: false },
  },
});
