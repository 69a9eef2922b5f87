import { showDialog } from '../../../widgets/dialog_host';
import { Spinner } from '../../../widgets/spinner';

let lastId = 0;

/** The dialog over the sign-in page while the Google flow runs: a spinner; a tap beside it closes it. */
export function showGoogleAuth(): { closed: Promise<void>; close: () => void } {
  const titleId = `google-auth-${++lastId}`;
  let close = () => {};
  const closed = showDialog(
    (closeDialog) => {
      close = closeDialog;
      return (
        <div className="google-auth">
          <h2 id={titleId} className="visually-hidden">
            Signing in with Google
          </h2>
          <Spinner label="Signing in with Google" large />
        </div>
      );
    },
    { labelledBy: titleId, className: 'app-dialog--google-auth', closeOnBackdrop: true },
  );
  return { closed, close: () => close() };
}
