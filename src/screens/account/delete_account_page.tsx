/*
 * Guards an irreversible request with a typed word and a dialog, then sends it. The typed text is
 * mirrored in a ref so that the dialog's action judges the field as it stands when it runs.
 * Success leads to the confirmation page and failure to an alert, both only while this page is
 * still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { DeleteServices } from '../../services/apis/account/delete_services';
import { useNavigate } from '../../browser_router';
import { paths } from '../../app_shell/screen_paths';
import { useSubmission } from '../../utils/submission';
import { AppDialogs } from '../../widgets/app_dialogs';
import { BackArrowButton } from './back_arrow';
import './account.css';

const deletionNotice =
  'The account deletion process can take up to ninety (90) days to complete. All personal data provided by the user will be permanently deleted. This process is irreversible.';

/** Deletion asks for the word typed exactly, then a second yes in a dialog. */
export function DeleteAccountPage({ deleteAccount = DeleteServices.delete }) {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  // An exact match: `delete` or `DELET` does not count.
  const isConfirmed = text === 'DELETE';
  const confirmed = useRef(isConfirmed);
  // `remove` belongs to the render in which the button was pressed, so a plain variable would keep
  // that render's answer; the ref, written on every render, has the latest.
  confirmed.current = isConfirmed;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const { submit } = useSubmission();
  const remove = async () => {
    // The button opens the dialog whatever is typed, so this check is what keeps an unconfirmed
    // request from being sent.
    if (!confirmed.current) return;
    const deleted = await deleteAccount();
    // The deletion may finish after the shopper has left; neither a move nor an alert should then
    // disturb another screen.
    if (!shown.current) return;
    if (deleted) return navigate(paths.accountDeleted());
    return AppDialogs.alertDialog({
      title: 'Delete failed',
      message:
        'Could not delete your account. Kindly reach out to our support lines for assistance.',
    });
  };

  return (
    <div className="account-delete">
      <header className="app-bar account-bar">
        <BackArrowButton />
        <h1 className="app-font account-delete__title">Account Deletion</h1>
        <span className="account-bar__space" />
      </header>
      <div className="account-delete__body">
        <p>{deletionNotice}</p>
        <p>To be able to proceed with your request, type &apos;DELETE&apos; in the field below.</p>
        <input
          className="account-delete__input"
          aria-label="Type 'DELETE'"
          placeholder="Type 'DELETE'"
          maxLength={6}
          autoComplete="off"
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button
          type="button"
          className={`account-delete__button${isConfirmed ? ' account-delete__button--ready' : ''}`}
          onClick={() =>
            void AppDialogs.confirmDialog({
              title: 'Delete Account',
              message: 'Are you sure?',
              action: () => void submit(remove),
            })
          }
        >
          Delete Account
        </button>
      </div>
    </div>
  );
}
