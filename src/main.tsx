import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { RefreshQueryContext } from './refresh_query_context';
import { renewSessionWith } from './services/http_request';
import { RefreshQueryProvider } from './services/providers/refresh_query_provider';
import { renewRefusedSession } from './utils/api/session_renewal';
import './themes/tamblo_theme';

// A request refused for an expired access token renews the session and goes again.
renewSessionWith(renewRefusedSession);

// Nothing else runs before the first frame: the start-up screen does all start-up work.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RefreshQueryContext.Provider value={new RefreshQueryProvider()}>
      <MyApp />
    </RefreshQueryContext.Provider>
  </StrictMode>,
);
