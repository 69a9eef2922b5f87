/*
 * Takes a new password twice and sends it with the session id from the page's route. The two
 * entries are compared on the device first, so the server is asked only when they match. The
 * request then runs through useSigninForm: a null or error reply leaves the form in place with a
 * message, and any other reply moves on to the success page.
 */
import { useState, type FormEvent } from 'react';
import { useScreenParams } from '../../../app_shell/screen_params';
import { useNavigate } from '../../../browser_router';
import { LoginServices } from '../../../services/apis/credentials/login_services';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { TextFormFields } from '../../../widgets/text_form_fields';
import { BaseSignin, SigninHeader } from '../base_signin';
import { genericFailure, useSigninForm } from '../use_signin_form';
import { paths } from '../../../app_shell/screen_paths';

export function NewPassword({ changePassword = LoginServices.changePassword }) {
  const navigate = useNavigate();
  // The id is the only thing that ties this change to a recovery request; it is read from the
  // route and passed on unchanged.
  const { session_id: sessionId } = useScreenParams(paths.newPassword);
  const { busy, formError, setFormError, submit } = useSigninForm();
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');

  const change = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // With noValidate on the form, this check is what stops empty required fields; it comes before
    // the comparison, since two empty entries would count as equal.
    if (busy || !event.currentTarget.checkValidity()) return;
    // Returns before submit, so the busy flag never rises and both fields stay editable. The
    // message remains until the next submission clears it.
    if (password !== retyped) return setFormError('Passwords do not match.');
    submit(async () => {
      const reply = await changePassword(password, sessionId);
      if (!reply) return setFormError(genericFailure);
      if (reply.status === 'error') return setFormError(String(reply.message ?? ''));
      void navigate(paths.passwordChanged());
    });
  };

  return (
    <BaseSignin
      formError={formError}
      header={
        <SigninHeader title="Account Recovery">
          Choose a strong password with a mix of upper and lowercase letters, numbers, and symbols.
        </SigninHeader>
      }
      body={
        <form className="base-signin__form" noValidate onSubmit={change}>
          {TextFormFields.passwordFormField(
            { value: password, onChange: setPassword },
            {
              enabled: !busy,
              hint: 'Password',
              label: 'Password',
              required: true,
              newPassword: true,
            },
          )}
          {TextFormFields.passwordFormField(
            { value: retyped, onChange: setRetyped },
            {
              enabled: !busy,
              hint: 'Re-type Password',
              label: 'Re-type Password',
              required: true,
              newPassword: true,
            },
          )}
          {TambloMaterialButton.materialButton(
            'Change Password',
            undefined,
            tambloTheme.brandBlue,
            {
              type: 'submit',
              fullWidth: true,
              busy,
            },
          )}
        </form>
      }
    />
  );
}
