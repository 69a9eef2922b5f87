import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { BlocProvider } from './bloc_provision';
import { noConnectionRouter, tambloRouter } from './routers';
import { internetConnectionStream } from './services/connectivity_service';
import { SessionEndWatch } from './session_end_watch';
import { DialogHost } from './widgets/dialog_host';
import { SnackbarHost } from './widgets/snackbar_message';

/**
 * The application object. It provides the long-lived state machines (HomeBloc, EditCartBloc,
 * CheckOutBloc, TotalBloc, ActiveOrderBloc, OrdersBloc; each made on first use through `useBloc`)
 * and shows the main router, or the no-connection router while the device is offline. Dialogs and
 * banners are drawn above both, so a router swap does not drop them.
 */
export function MyApp() {
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => internetConnectionStream(setConnected), []);

  const offline = connected === false;
  return (
    <BlocProvider>
      <RouterProvider
        key={offline ? 'offline' : 'main'}
        router={offline ? noConnectionRouter() : tambloRouter()}
      />
      <SessionEndWatch />
      <DialogHost />
      <SnackbarHost />
    </BlocProvider>
  );
}
