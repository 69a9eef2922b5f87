/*
 * Shows the sign-in page with two ways in: the e-mail and password form, and the Gmail button. The
 * form runs emailSignIn under the busy flag of useSigninForm and turns its outcome into a form
 * error, a banner, the code screen or the shopper's shell. The Gmail button hands the dialog and a
 * navigation callback to startGoogleSignIn, which reports its own failures. Both ways end in
 * toShell on success, and both take their server calls from props that default to the real ones.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from '../../../browser_router';
import gmail from '../../../assets/icons/ic_gmail.svg';
import { deliveryAddressChanged } from '../../../services/apis/address/address_services';
import { refreshBag } from '../../cart/cart_queries';
import { Routes } from '../../../services/screen_moves';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { SnackbarMessage } from '../../../widgets/snackbar_message';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { TextFormFields } from '../../../widgets/text_form_fields';
import { loadHomeFeed } from '../../home/home_feed_start';
import { BaseSignin, SigninHeader } from '../base_signin';
import { useSigninForm } from '../use_signin_form';
import { emailSignIn, serverSignInSources, type EmailSignInSources } from './email_sign_in';
import { showGoogleAuth } from './google_auth';
import {
  serverGoogleSources,
  startGoogleSignIn,
  type GoogleFlowSources,
} from './google_sign_in_flow';
import './login_page.css';
import { paths } from '../../../app_shell/screen_paths';

export function LoginPage({
  sources = serverSignInSources,
  googleSources = serverGoogleSources,
}: {
  sources?: EmailSignInSources;
  googleSources?: GoogleFlowSources;
}) {
  const navigate = useNavigate();
  const { busy, formError, setFormError, submit } = useSigninForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Signed in: the guest's pages below (a storefront, its sign-in prompt, the guest shell) are
  // replaced, so one shell runs, the shopper's.
  const toShell = () => Routes.replaceStack(navigate, paths.home());

  const signIn = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The form is noValidate, so the browser does not hold back an invalid submit; checkValidity
    // does that here, and a submit during a running request is dropped.
    if (busy || !event.currentTarget.checkValidity()) return;
    submit(async () => {
      // Only the address is trimmed; the password goes out exactly as typed, since spaces may
      // belong to it.
      const outcome = await emailSignIn(email.trim(), password, sources);
      switch (outcome.kind) {
        case 'formError':
          return setFormError(outcome.text);
        case 'banner':
          return SnackbarMessage.snackbarMessage('error', { message: outcome.text });
        // The address travels in the session_id parameter. This move does not replace the entry,
        // so the sign-in page stays in the history behind the code screen.
        case 'verifyAccount':
          // No code may be waiting for this sign-in: the code screen asks for a fresh one at once.
          return void navigate(paths.verifySignIn({ session_id: outcome.email }));
        case 'signedIn':
          // The guest's delivery address, from the position, is not the account's.
          await deliveryAddressChanged();
          // The address and the bag are awaited while the form is still busy, so the shell opens
          // after both; the home feed is only started. If either await rejects, submit shows the
          // generic failure and the page does not move.
          await refreshBag();
          loadHomeFeed();
          return void toShell();
      }
    });
  };

  // Called straight from the click and not through submit, because the chooser must open within
  // the press; the busy flag therefore stays down during the Google flow, and the waiting dialog
  // marks it instead.
  const signInWithGoogle = () =>
    void startGoogleSignIn(
      {
        showDialog: showGoogleAuth,
        // Home means signed in, so the whole stack is replaced as for e-mail. Another path, such
        // as sign-in after a failed request, replaces just the current entry.
        go: (path) => void (path === paths.home() ? toShell() : navigate(path, { replace: true })),
      },
      googleSources,
    );

  return (
    <BaseSignin
      formError={formError}
      header={<SigninHeader title="Welcome to Tamblo!" />}
      body={
        <form className="base-signin__form" noValidate onSubmit={signIn}>
          {TextFormFields.emailFormField(
            { value: email, onChange: setEmail },
            {
              enabled: !busy,
              hint: 'Email',
              label: 'Email',
              required: true,
              autoComplete: 'username',
            },
          )}
          {TextFormFields.passwordFormField(
            { value: password, onChange: setPassword },
            { enabled: !busy, hint: 'Password', label: 'Password', required: true },
          )}
          <Link className="base-signin__link login-page__forgot" to={paths.forgotPassword()}>
            Forgot your password?
          </Link>
          {TambloMaterialButton.materialButton('Sign In', undefined, tambloTheme.brandBlue, {
            type: 'submit',
            fullWidth: true,
            busy,
          })}
          <p className="login-page__or">OR</p>
          <button
            type="button"
            className="login-page__gmail"
            disabled={busy}
            onClick={signInWithGoogle}
          >
            <img src={gmail} alt="" width={24} height={24} />
            Gmail
          </button>
        </form>
      }
      footer={
        <p className="base-signin__footer">
          Don&apos;t have an account yet?{' '}
          <Link className="base-signin__link" to={paths.signUp()}>
            Sign up
          </Link>
        </p>
      }
    />
  );
}
