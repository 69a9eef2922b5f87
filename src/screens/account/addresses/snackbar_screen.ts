import type { ScreenContext } from '../../../services/screen_context';
import { SnackbarMessage } from '../../../widgets/snackbar_message';

/** What the address operations may do to a screen: banners, and closing what covers it (its loader). */
export function snackbarScreen(closeTop: () => void): ScreenContext {
  return {
    showError: (message) => SnackbarMessage.snackbarMessage('error', { message }),
    showSuccess: (message) => SnackbarMessage.snackbarMessage('success', { message }),
    closeTop,
  };
}
