/*
 * Runs a password change in stages: the browser's field checks, then the form's own comparison,
 * then a dialog, and only then the request. The typed values live in this component's state. A
 * reply with status `error` puts its message on the form and enables it again, while an accepted
 * change ends the local session before the move to the start-up screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../browser_router';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { endLocalSession } from '../../services/stream/session_end';
import { AppDialogs } from '../../widgets/app_dialogs';
import { TextFormFields } from '../../widgets/text_form_fields';
import { useCartScreen } from '../cart/cart_screen';
import { BaseAccountPage } from './base_account_page';
import { Routes } from '../../services/screen_moves';
import { useSubmission } from '../../utils/submission';
import { paths } from '../../app_shell/screen_paths';

/** The outcome of the form's own checks: a message to show, or go on to the confirmation. */
function passwordChangeCheck(old: string, next: string, retyped: string): string | null {
  // The first problem found wins, and text is compared exactly, spaces included: old `a1`, new
  // `a1`, retyped `b2` gives this message, not the mismatch.
  if (old === next) return 'New password must be different from the old one.';
  if (next !== retyped) return 'New passwords do not match.';
  return null;
}

/** A signed-in password change; a good one signs the shopper out to sign in again. */
export function ChangePassword({
  title = 'Change Password',
  changePassword = PersonalInfoServices.changePassword,
}) {
  const navigate = useNavigate();
  const screen = useCartScreen();
  const [isEnabled, setIsEnabled] = useState(true);
  const [message, setMessage] = useState('');
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [retyped, setRetyped] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once in development
    // and the ref would otherwise stay false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const { submit: once } = useSubmission();
  const change = async () => {
    setIsEnabled(false);
    const reply = await changePassword(screen, old, next);
    (document.activeElement as HTMLElement | null)?.blur();
    if (!reply) return;
    if (reply.status === 'error') {
      setMessage(String(reply.message ?? ''));
      setIsEnabled(true);
      return;
    }
    await endLocalSession();
    // Ending the session is awaited, so the page may be gone by now; it navigates only while still
    // mounted.
    if (shown.current) void Routes.replaceStack(navigate, paths.startUp());
  };

  const submit = (form: HTMLFormElement) => {
    setMessage('');
    // The form is `noValidate`, so this call is what runs the field rules.
    if (!form.checkValidity()) return;
    const problem = passwordChangeCheck(old, next, retyped);
    if (problem) return setMessage(problem);
    void AppDialogs.confirmDialog({
      title: 'Sign out to Proceed',
      message:
        'Please note that changing your password will result in signing you out of your account.',
      action: () => void once(change),
    });
  };

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount its input and lose focus at every keystroke.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    newPassword = true,
  ) =>
    TextFormFields.passwordFormField(
      { value, onChange },
      { enabled: isEnabled, hint: label, label, required: true, newPassword },
    );

  return (
    <BaseAccountPage
      title={title}
      isEnabled={isEnabled}
      message={message}
      submitLabel="Change Password"
      onSubmit={submit}
    >
      <p className="account-page__note">You will be logged out upon successful change.</p>
      {field('Old Password', old, setOld, false)}
      {field('New Password', next, setNext)}
      {field('Re-type New Password', retyped, setRetyped)}
    </BaseAccountPage>
  );
}
