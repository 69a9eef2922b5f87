/*
 * Code screen shared by two routes, which differ in where the e-mail address is read from and in
 * whether a code is requested on opening. Four digits are gathered in the boxes, joined and sent
 * with the address; a success leads on to the account-created screen, anything else becomes the
 * form error. Resending is a separate submission with its own countdown, so it does not go through
 * the form's busy state.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useScreenParams } from '../../../app_shell/screen_params';
import { useNavigate } from '../../../browser_router';
import { pendingRegistration } from '../../../models/pending_registration';
import { RegisterServices } from '../../../services/apis/credentials/register_services';
import type { JsonMap } from '../../../services/http_request';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { BaseSignin } from '../base_signin';
import { SigninBackButton } from '../signin_back_button';
import { genericFailure, useSigninForm } from '../use_signin_form';
import { CodeBoxes, codeLength } from './code_boxes';
import { LinesHeader } from './lines_header';
import { countdownText, useResendCountdown } from './resend_countdown';
import './create_account.css';
import { useSubmission } from '../../../utils/submission';
import { paths } from '../../../app_shell/screen_paths';

const codeRequired = 'OTP is required.';

/**
 * The two calls the screen makes, kept as an interface so that other implementations can be passed
 * in.
 */
interface VerificationServices {
  validateOtp(code: string, email: string): Promise<JsonMap | null>;
  resendOtp(email: string): Promise<JsonMap | null>;
}

/**
 * The code screen. "register" comes right after the sign-up, which sent a code already; "login"
 * (a sign-in of an unverified account, or a link from outside) asks for a fresh code first.
 */
function RegisterAccountVerification({
  mode,
  services = RegisterServices,
}: {
  mode: 'register' | 'login';
  services?: VerificationServices;
}) {
  const navigate = useNavigate();
  // The address comes from the route's session_id, not from component state, so it does not depend
  // on the sign-up form still being mounted.
  const { session_id: email } = useScreenParams(
    mode === 'register' ? paths.verifyAccount : paths.verifySignIn,
  );
  const { busy, formError, setFormError, submit } = useSigninForm();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(codeLength).fill(''));
  const countdown = useResendCountdown();
  // A ref, not state: it must survive re-renders and a second run of the effect under React's
  // Strict Mode, without causing a render of its own.
  const askedOnOpen = useRef(false);

  useEffect(() => {
    if (mode !== 'login' || askedOnOpen.current) return;
    // Set before the request goes out, so that a repeated effect cannot send a second code and the
    // shopper gets one mail.
    askedOnOpen.current = true;
    void services.resendOtp(email);
  }, [mode, services, email]);

  const type = (next: string[]) => {
    // The boxes take their invalid look from formError, so clearing it on the first change also
    // takes the red off them.
    setFormError('');
    setDigits(next);
  };

  const verify = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setFormError('');
    if (busy) return;
    const code = digits.join('');
    // An empty box adds nothing to the joined text: '1', '', '3', '4' gives "134", three
    // characters, and stops here without a request.
    if (code.length < codeLength) return setFormError(codeRequired);
    submit(async () => {
      const reply = await services.validateOtp(code, email);
      if (!reply) return setFormError(genericFailure);
      if (reply.status === 'success') {
        // Finishes before the navigation, so the next screen opens with this step already
        // recorded.
        await pendingRegistration.verifiedEmail(email);
        // Replaces the entry, so Back does not lead to a code that has been used.
        return void navigate(paths.accountVerified(), { replace: true });
      }
      setFormError(`${String(reply.message ?? '')}.`);
    });
  };

  const resending = useSubmission();
  const resend = () =>
    void resending.submit(() => {
      // The button is only aria-disabled while waiting, so it stays focusable and its clicks still
      // arrive; this line turns them away.
      if (countdown.running) return;
      // Restarted before the request, so the full wait applies however the request ends.
      countdown.restart();
      return services.resendOtp(email);
    });

  return (
    <BaseSignin
      formError={formError}
      header={
        <LinesHeader title={"We've sent a four-digit code to your email.\nPlease Enter it below."}>
          {/* Which address to look in: a mistyped one shows here before the wait for a mail. */}
          Sent to <strong className="create-account__email">{email}</strong>
        </LinesHeader>
      }
      body={
        <form className="base-signin__form" noValidate onSubmit={verify}>
          <CodeBoxes digits={digits} onChange={type} enabled={!busy} invalid={!!formError} />
          <p className="create-account__countdown" aria-live="polite">
            {countdown.running ? `Resend OTP in ${countdownText(countdown.remaining)}` : ''}
          </p>
          {TambloMaterialButton.materialButton('Continue', undefined, tambloTheme.brandBlue, {
            type: 'submit',
            fullWidth: true,
            busy,
          })}
          <SigninBackButton busy={busy} />
        </form>
      }
      footer={
        <p className="base-signin__footer">
          Didn&apos;t receive the code?{' '}
          <button
            type="button"
            className={`create-account__resend${countdown.running ? ' create-account__resend--waiting' : ''}`}
            aria-disabled={countdown.running || undefined}
            onClick={resend}
          >
            Resend
          </button>
        </p>
      }
    />
  );
}

export function RegisterVerification() {
  return <RegisterAccountVerification mode="register" />;
}

export function LoginVerification() {
  return <RegisterAccountVerification mode="login" />;
}
