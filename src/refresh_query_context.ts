import { createContext, useContext } from 'react';
import { RefreshQueryProvider } from './services/providers/refresh_query_provider';

/** The one change notifier the entry creates above the whole application. */
export const RefreshQueryContext = createContext<RefreshQueryProvider>(new RefreshQueryProvider());

export function useRefreshQuery(): RefreshQueryProvider {
  return useContext(RefreshQueryContext);
}
