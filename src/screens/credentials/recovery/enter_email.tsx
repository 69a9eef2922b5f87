/*
 * Asks for the e-mail address of the account to recover and requests the recovery instructions for
 * it. A valid submit goes through useSigninForm, which holds the busy flag and shows the generic
 * failure if the request throws. A null or error reply keeps the shopper on the form with a
 * message; any other reply leads to the page that confirms the address.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from '../../../browser_router';
import { LoginServices } from '../../../services/apis/credentials/login_services';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { TextFormFields } from '../../../widgets/text_form_fields';
import { BaseSignin, SigninHeader } from '../base_signin';
import { SigninBackButton } from '../signin_back_button';
import { genericFailure, useSigninForm } from '../use_signin_form';
import { paths } from '../../../app_shell/screen_paths';

const explanation =
  'To change your password or recover \nyour account, please provide your \nemail address.';

export function EnterEmail({ forgotPassword = LoginServices.forgotPassword }) {
  const navigate = useNavigate();
  const { busy, formError, setFormError, submit } = useSigninForm();
  const [email, setEmail] = useState('');

  const requestRecovery = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy || !event.currentTarget.checkValidity()) return;
    submit(async () => {
      // Trimmed once, so the request and the confirmation page use the same address.
      const address = email.trim();
      const reply = await forgotPassword(address);
      if (!reply) return setFormError(genericFailure);
      // An error reply without a message gives an empty string here, not the text "undefined".
      if (reply.status === 'error') return setFormError(String(reply.message ?? ''));
      // Replaces the form in the history, so going back from the confirmation does not return to
      // it.
      void navigate(paths.passwordChangeRequested({ email: address }), {
        replace: true,
      });
    });
  };

  return (
    <BaseSignin
      formError={formError}
      header={<SigninHeader title="Account Recovery">{explanation}</SigninHeader>}
      body={
        <form className="base-signin__form" noValidate onSubmit={requestRecovery}>
          {TextFormFields.emailFormField(
            { value: email, onChange: setEmail },
            { enabled: !busy, hint: 'Email', label: 'Email', autoComplete: 'username' },
          )}
          {TambloMaterialButton.materialButton('Continue', undefined, tambloTheme.brandBlue, {
            type: 'submit',
            fullWidth: true,
            busy,
          })}
          <SigninBackButton busy={busy} />
        </form>
      }
    />
  );
}
