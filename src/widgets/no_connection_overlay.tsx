import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { holdBack } from '../services/screen_moves';
import { internetConnectionStream } from '../services/connectivity_service';
import { NoInternetConnection } from './no_internet_connection';
import './notices.css';

/** Whether start-up stopped at its connection check: it runs again once the connection returns. */
let startUpStopped = false;
const listeners = new Set<() => void>();
const setStartUpStopped = (stopped: boolean) => {
  startUpStopped = stopped;
  for (const listener of [...listeners]) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Start-up found no connection: the no-connection screen shows until it returns. */
export function stopStartUpForConnection(): void {
  setStartUpStopped(true);
}

/** A Restart is under way: start-up decides again. */
export function clearStartUpStop(): void {
  setStartUpStopped(false);
}

/**
 * The no-connection screen, drawn above the current page while the connection watch finds the
 * internet out of reach (or start-up did). The pages stay mounted beneath it, so nothing the shopper
 * typed is lost, and it closes by itself when the connection returns, running start-up again when
 * that was where the app stopped. While it shows, back moves nothing.
 */
export function NoConnectionOverlay({ restartStartUp }: { restartStartUp: () => void }) {
  const [offline, setOffline] = useState(false);
  const stopped = useSyncExternalStore(subscribe, () => startUpStopped);
  useEffect(
    () =>
      internetConnectionStream((connected) => {
        setOffline(!connected);
        if (connected && startUpStopped) {
          setStartUpStopped(false);
          restartStartUp();
        }
      }),
    [restartStartUp],
  );
  return offline || stopped ? <Overlay /> : null;
}

function Overlay() {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const shown = dialog.current!;
    // Modal: the page beneath takes no taps or focus while it shows.
    if (!shown.open) shown.showModal();
    return () => shown.close();
  }, []);
  useEffect(() => holdBack(() => {}), []);
  return (
    <dialog
      ref={dialog}
      className="no-connection-overlay"
      aria-label="No Internet Connection"
      // Escape would close a modal dialog; this one closes only when the connection returns.
      onCancel={(event) => event.preventDefault()}
    >
      <NoInternetConnection />
    </dialog>
  );
}
