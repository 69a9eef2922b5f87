import { useCallback, useEffect, useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from './router';
import { BlocProvider } from './bloc_provision';
import { noConnectionRouter, tambloRouter } from './routers';
import { internetConnectionStream } from './services/connectivity_service';
import { queryClient } from './services/queries/query_client';
import { SessionEndWatch } from './session_end_watch';
import { StartUpRestartContext } from './start_up_restart';
import { DialogHost } from './widgets/dialog_host';
import { SnackbarHost } from './widgets/snackbar_message';

/**
 * The application object. It provides the long-lived state machines (HomeBloc, EditCartBloc,
 * OrdersBloc; each made on first use through `useBloc`)
 * and shows the main router, or the no-connection router while the connection watch says the
 * internet is out of reach. Dialogs and banners are drawn above both, so a router swap does not drop
 * them. Every server answer lives in the one query cache provided above all of it.
 */
export function MyApp() {
  const [offline, setOffline] = useState(false);
  useEffect(() => internetConnectionStream((connected) => setOffline(!connected)), []);

  // "Restart" always runs start-up in the main router, which from then on decides: its first check
  // leads to its own no-connection page when the internet is still out of reach.
  const restart = useCallback(() => {
    setOffline(false);
    void tambloRouter().navigate('/loading', { replace: true });
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <BlocProvider>
        <StartUpRestartContext.Provider value={restart}>
          <RouterProvider
            key={offline ? 'offline' : 'main'}
            router={offline ? noConnectionRouter() : tambloRouter()}
          />
        </StartUpRestartContext.Provider>
        <SessionEndWatch />
        <DialogHost />
        <SnackbarHost />
      </BlocProvider>
    </QueryClientProvider>
  );
}
