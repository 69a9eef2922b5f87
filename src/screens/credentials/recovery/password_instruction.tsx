/*
 * Provides the shared end page for recovery steps and, on top of it, the page confirming that
 * instructions were sent. RecoveryDone supplies the picture and the button to sign-in, while its
 * callers supply title and text. PasswordInstruction reads the address from the route, where
 * EnterEmail put it.
 */
import type { ReactNode } from 'react';
import { useScreenParams } from '../../../app_shell/screen_params';
import { useNavigate } from '../../../browser_router';
import success from '../../../assets/icons/success.svg';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { BaseSignin, SigninHeader } from '../base_signin';
import { paths } from '../../../app_shell/screen_paths';

/** A finished step of recovery: its picture and the way back to the sign-in page. */
export function RecoveryDone({ title, text }: { title: string; text: ReactNode }) {
  // The button replaces this entry, so going back from sign-in does not reopen a finished step.
  // There is no form here, hence the empty formError.
  const navigate = useNavigate();
  return (
    <BaseSignin
      formError=""
      header={<SigninHeader title={title}>{text}</SigninHeader>}
      body={
        <>
          <img className="base-signin__picture" src={success} alt="" width={120} height={120} />
          {TambloMaterialButton.materialButton(
            'Proceed to Sign in',
            () => void navigate(paths.signIn(), { replace: true }),
            tambloTheme.brandBlue,
            { fullWidth: true },
          )}
        </>
      }
    />
  );
}

export function PasswordInstruction() {
  const { email } = useScreenParams(paths.passwordChangeRequested);
  return (
    <RecoveryDone
      title="Account Recovery"
      text={
        <>
          We have sent instructions to your email at{' '}
          <span className="base-signin__email">{email}</span>.
        </>
      }
    />
  );
}
