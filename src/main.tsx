import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { startAppWorker } from './platform/app_worker';
import { RefreshQueryContext } from './refresh_query_context';
import { RefreshQueryProvider } from './services/providers/refresh_query_provider';
import './themes/tamblo_theme';

// Nothing else runs before the first frame: the start-up screen does all start-up work.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RefreshQueryContext.Provider value={new RefreshQueryProvider()}>
      <MyApp />
    </RefreshQueryContext.Provider>
  </StrictMode>,
);

// Offline starts, the payment frame's watch and notifications; it waits for the page's load event.
startAppWorker();
