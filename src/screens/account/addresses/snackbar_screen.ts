import type { Navigator } from '../../../services/routes';
import type { ScreenContext } from '../../../services/screen_context';
import { SnackbarMessage } from '../../../widgets/snackbar_message';

/** What the address operations may do to a screen: banners, and closing its top page (the loader). */
export function snackbarScreen(navigator: Navigator): ScreenContext {
  return {
    showError: (message) => SnackbarMessage.snackbarMessage('error', { message }),
    showSuccess: (message) => SnackbarMessage.snackbarMessage('success', { message }),
    closeTop: () => void navigator.navigate(-1),
  };
}
