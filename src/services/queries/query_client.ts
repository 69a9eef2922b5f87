import { notifyManager, QueryClient } from '@tanstack/react-query';

// An answer reaches its screens in the same turn it arrived, not on a zero-delay timer: a timer
// queue that is held back (a tab in the background, a test's paused clock) must not keep an answer
// that is in from the screen.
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
