import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
// The app's way of telling screens of an answer (in the same turn), so tests see what it sees.
import './query_client';

/**
 * A cache of its own for one test, with the app's read rules. Answers are never collected, so a
 * test that checks no timer outlives its component sees only the component's own.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

export function queryWrapper(client: QueryClient = testQueryClient()) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
