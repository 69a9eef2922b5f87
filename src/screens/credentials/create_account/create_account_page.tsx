/*
 * Sign-up form that registers an e-mail and password and then hands over to the code screen. Local
 * checks run first, the browser's field constraints before signUpProblem, and only then does
 * submit call the server. A registration that is not refused stores its credentials and passes the
 * trimmed address on in the route, where the next screen picks it up. The e-mail and the tick are
 * kept as a draft under one name, read back on the first render.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from '../../../browser_router';
import { RegisterServices } from '../../../services/apis/credentials/register_services';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { TextFormFields } from '../../../widgets/text_form_fields';
import { BaseSignin } from '../base_signin';
import { genericFailure, useSigninForm } from '../use_signin_form';
import { LinesHeader } from './lines_header';
import { pendingRegistration } from '../../../models/pending_registration';
import { signUpProblem } from './sign_up_checks';
import './create_account.css';
import { paths } from '../../../app_shell/screen_paths';
import { keptDraft, useKeptDraft } from '../../../utils/form_draft';

const draftName = 'sign_up';

interface SignUpDraft {
  readonly email: string;
  readonly agreed: boolean;
}

export function CreateAccountPage({ register = RegisterServices.register }) {
  const navigate = useNavigate();
  const { busy, formError, setFormError, submit } = useSigninForm();
  // A reload keeps the e-mail and the tick; the passwords are typed again, never stored.
  const [kept] = useState(() => keptDraft<SignUpDraft>(draftName));
  // A draft comes from storage, so its type is only a claim: a value that is not a string falls
  // back to an empty field.
  const [email, setEmail] = useState(typeof kept?.email === 'string' ? kept.email : '');
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  // Compared with true, so a missing or odd stored value leaves the terms unticked.
  const [agreed, setAgreed] = useState(kept?.agreed === true);
  useKeptDraft(draftName, { email, agreed } satisfies SignUpDraft);

  const signUp = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Guards the submit event itself, which does not depend on the fields being disabled.
    if (busy) return;
    // The form has noValidate, so the browser neither blocks the submit nor shows its own bubbles;
    // this call still tests the constraints. The form error is emptied because the problem now
    // lies with a field.
    if (!event.currentTarget.checkValidity()) return setFormError('');
    // The checkbox carries no required attribute, so an unticked one passes the check above and is
    // caught here.
    const problem = signUpProblem(password, retyped, agreed);
    if (problem) return setFormError(problem);
    submit(async () => {
      // Trimmed once, so that the server, the stored credentials and the route all get the same
      // address.
      const address = email.trim();
      const reply = await register(address, password);
      if (!reply) return setFormError(genericFailure);
      if (reply.status === 'error') return setFormError(String(reply.message ?? ''));
      // Waited for before leaving, because the automatic sign-in after the code reads these
      // credentials.
      await pendingRegistration.save({ email: address, password });
      void navigate(paths.verifyAccount({ session_id: address }));
    });
  };

  return (
    <BaseSignin
      formError={formError}
      header={<LinesHeader title={'Create an account so you can\nplace your first order!'} />}
      body={
        <form className="base-signin__form" noValidate onSubmit={signUp}>
          {TextFormFields.emailFormField(
            { value: email, onChange: setEmail },
            // Empty or malformed alike: "Invalid email format.".
            { enabled: !busy, hint: 'Email', label: 'Email', autoComplete: 'username' },
          )}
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
          <label className="create-account__terms">
            <input
              type="checkbox"
              checked={agreed}
              disabled={busy}
              onChange={(event) => setAgreed(event.target.checked)}
            />
            By creating an account, I agree to the Terms and Conditions.
          </label>
          {TambloMaterialButton.materialButton('Sign Up', undefined, tambloTheme.brandBlue, {
            type: 'submit',
            fullWidth: true,
            busy,
          })}
        </form>
      }
      footer={
        <p className="base-signin__footer">
          Already have an account?{' '}
          <Link className="base-signin__link" to={paths.signIn()}>
            Sign in
          </Link>
        </p>
      }
    />
  );
}
