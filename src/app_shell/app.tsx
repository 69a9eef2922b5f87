import { useCallback } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from '../browser_router';
import { BlocProvider } from './bloc_provision';
import { tambloRouter } from './main_router';
import { queryClient } from '../services/queries/query_client';
import { SessionEndWatch } from './session_end_watch';
import { StartUpRestartContext } from './start_up_restart';
import { DialogHost } from '../widgets/dialog_host';
import { clearStartUpStop, NoConnectionOverlay } from '../widgets/no_connection_overlay';
import { SnackbarHost } from '../widgets/snackbar_message';
import { paths } from './screen_paths';

/**
 * The application object. It provides the long-lived state machines (EditCartBloc, made on first
 * use through `useBloc`) and shows the
 * router, with the no-connection screen above it while the internet is out of reach: the pages
 * stay mounted beneath, so nothing typed is lost. Dialogs and banners are drawn above both. Every
 * server answer lives in the one query cache provided above all of it.
 */
export function MyApp() {
  const startUp = useCallback(
    () => void tambloRouter().navigate(paths.startUp(), { replace: true }),
    [],
  );
  // "Restart" runs start-up again; while the internet is still out of reach, its first check keeps
  // the no-connection screen up, and start-up runs once more when the connection returns.
  const restart = useCallback(() => {
    clearStartUpStop();
    startUp();
  }, [startUp]);

  return (
    <QueryClientProvider client={queryClient}>
      <BlocProvider>
        <StartUpRestartContext.Provider value={restart}>
          <RouterProvider router={tambloRouter()} />
          <NoConnectionOverlay restartStartUp={startUp} />
        </StartUpRestartContext.Provider>
        <SessionEndWatch />
        <DialogHost />
        <SnackbarHost />
      </BlocProvider>
    </QueryClientProvider>
  );
}
