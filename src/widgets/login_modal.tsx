import { useEffect, useRef } from 'react';
import { pushScreen, useNavigator, type Navigator } from '../services/routes';
import { tambloTheme } from '../themes/tamblo_theme';
import type { TambloMaterialButton } from './tamblo_material_button';
import './login_modal.css';

type ButtonFactory = typeof TambloMaterialButton;

function LoginPrompt({ button }: { button: ButtonFactory }) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => sheet.current?.focus(), []);
  return (
    <div className="login-prompt">
      {/* A tap beside the sheet closes it like the back gesture; the sheet itself has no drag. */}
      <div
        className="login-prompt__backdrop"
        aria-hidden="true"
        onClick={() => navigator.navigate(-1)}
      />
      <div
        ref={sheet}
        className="login-prompt__sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="login-prompt-text"
        tabIndex={-1}
      >
        <p id="login-prompt-text" className="login-prompt__text app-font">
          You need to sign in to proceed.
        </p>
        {button.materialButton(
          'Sign in / Sign up',
          // The sign-in page goes on top; coming back from it finds the prompt still open.
          () => void navigator.navigate('/signin'),
          tambloTheme.brandBlue,
          { fullWidth: true, height: 48 },
        )}
      </div>
    </div>
  );
}

/** The small sign-in prompt over `context`'s page; the back gesture closes it. */
export function showLoginModal(context: Navigator, button: ButtonFactory): void {
  pushScreen(context, { screen: <LoginPrompt button={button} />, transition: 'overlay' });
}
