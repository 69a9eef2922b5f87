/*
 * Last step of a sign-up: a congratulation whose one button signs the new shopper in with the
 * stored credentials. The button runs autoSignIn inside useSigninForm's submit, and the outcome
 * either shows as the form error above the card's body or decides which screen comes next.
 */
import { useNavigate } from '../../../browser_router';
import success from '../../../assets/icons/success.svg';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { BaseSignin } from '../base_signin';
import { useSigninForm } from '../use_signin_form';
import { autoSignIn, serverAutoSignInSources, type AutoSignInSources } from './auto_sign_in';
import { LinesHeader } from './lines_header';
import './create_account.css';
import { paths } from '../../../app_shell/screen_paths';

const explanation =
  'Your account has been successfully \ncreated. You can now log in using your \nusername and password and begin to \nexplore all the features.';

/**
 * The sources default to the server's; a caller can hand in its own set to run the screen without
 * network or storage.
 */
export function AccountCreated({
  sources = serverAutoSignInSources,
}: {
  sources?: AutoSignInSources;
}) {
  const navigate = useNavigate();
  const { busy, formError, setFormError, submit } = useSigninForm();

  const proceed = () =>
    submit(async () => {
      const outcome = await autoSignIn(sources);
      // A form error keeps the shopper here, so the button can be pressed again.
      if (outcome.kind === 'formError') return setFormError(outcome.text);
      // Replacing the history entry keeps Back from returning to this finished step.
      void navigate(outcome.kind === 'signedIn' ? paths.home() : paths.signIn(), { replace: true });
    });

  return (
    <BaseSignin
      formError={formError}
      header={<LinesHeader title="Congratulations!">{explanation}</LinesHeader>}
      body={
        <div className="base-signin__form">
          <img className="base-signin__picture" src={success} alt="" width={120} height={120} />
          {TambloMaterialButton.materialButton(
            'Proceed to Sign in',
            proceed,
            tambloTheme.brandBlue,
            { fullWidth: true, busy },
          )}
        </div>
      }
    />
  );
}
