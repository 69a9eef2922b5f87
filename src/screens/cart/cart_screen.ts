import { useMemo } from 'react';
import { useNavigate } from '../../browser_router';
import type { ScreenContext } from '../../services/screen_context';
import { SnackbarMessage } from '../../widgets/snackbar_message';

/** What the cart operations may do to a cart screen: snackbars, and closing the top page. */
export function useCartScreen(): ScreenContext {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      showError: (message) => SnackbarMessage.snackbarMessage('error', { message }),
      showSuccess: (message) => SnackbarMessage.snackbarMessage('success', { message }),
      closeTop: () => void navigate(-1),
    }),
    [navigate],
  );
}
