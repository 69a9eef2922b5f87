import { useEffect, useState } from 'react';
import alertError from '../assets/icons/alert_error.svg';
import alertInfo from '../assets/icons/alert_info.svg';
import alertSuccess from '../assets/icons/alert_success.svg';
import alertWarning from '../assets/icons/alert_warning.svg';
import { log } from '../utils/logger';
import { useHolder, ValueHolder } from '../utils/value_holder';
import './snackbar_message.css';

export type SnackbarKind = 'success' | 'error' | 'info' | 'warning';

const icons: Record<SnackbarKind, string> = {
  success: alertSuccess,
  error: alertError,
  info: alertInfo,
  warning: alertWarning,
};

// The banner library stays out of the first download: it is fetched once the app is idle (so that an
// error banner on a failing network still has it) or with the first banner, whichever comes first.
type BannerLibrary = typeof import('sonner');
let library: Promise<BannerLibrary> | undefined;
function loadLibrary(): Promise<BannerLibrary> {
  library ??= import('sonner').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

const hostWanted = new ValueHolder<boolean>(false);
let hostReady: () => void = () => {};
const hostMounted = new Promise<void>((resolve) => (hostReady = resolve));

export const SnackbarMessage = {
  /** A banner near the top: it stays 4 seconds and can be swiped away up or down. */
  snackbarMessage(kind: SnackbarKind, { message }: { message: string }): void {
    hostWanted.push(true);
    Promise.all([loadLibrary(), hostMounted]).then(
      ([{ toast }]) =>
        toast.custom(
          () => (
            <div className={`snackbar snackbar--${kind}`} data-kind={kind}>
              <img className="snackbar__icon" src={icons[kind]} alt="" width={24} height={24} />
              <span className="snackbar__message">{message}</span>
            </div>
          ),
          { duration: 4000 },
        ),
      (error: unknown) => log.warning(`The banner "${message}" could not be shown`, error),
    );
  },
};

/** Where the banners are drawn; the application puts one above its routers. */
export function SnackbarHost() {
  const wanted = useHolder(hostWanted);
  const [lib, setLib] = useState<BannerLibrary | null>(null);

  useEffect(() => {
    if (lib) return;
    if (wanted) {
      loadLibrary().then(setLib, () => {});
      return;
    }
    const idle = setTimeout(() => loadLibrary().catch(() => {}), 3000);
    return () => clearTimeout(idle);
  }, [wanted, lib]);
  // A parent's effect runs after its children's: the Toaster is listening by now.
  useEffect(() => {
    if (lib) hostReady();
  }, [lib]);

  if (!lib) return null;
  const { Toaster } = lib;
  return (
    <Toaster
      position="top-center"
      swipeDirections={['top', 'bottom']}
      offset={12}
      mobileOffset={12}
      visibleToasts={3}
    />
  );
}
