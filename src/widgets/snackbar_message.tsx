import { toast, Toaster } from 'sonner';
import alertError from '../assets/icons/alert_error.svg';
import alertInfo from '../assets/icons/alert_info.svg';
import alertSuccess from '../assets/icons/alert_success.svg';
import alertWarning from '../assets/icons/alert_warning.svg';
import './snackbar_message.css';

export type SnackbarKind = 'success' | 'error' | 'info' | 'warning';

const icons: Record<SnackbarKind, string> = {
  success: alertSuccess,
  error: alertError,
  info: alertInfo,
  warning: alertWarning,
};

export const SnackbarMessage = {
  /** A banner near the top: it stays 4 seconds and can be swiped away up or down. */
  snackbarMessage(kind: SnackbarKind, { message }: { message: string }): void {
    toast.custom(
      () => (
        <div className={`snackbar snackbar--${kind}`} data-kind={kind}>
          <img className="snackbar__icon" src={icons[kind]} alt="" width={24} height={24} />
          <span className="snackbar__message">{message}</span>
        </div>
      ),
      { duration: 4000 },
    );
  },
};

/** Where the banners are drawn; the application puts one above its routers. */
export function SnackbarHost() {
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
