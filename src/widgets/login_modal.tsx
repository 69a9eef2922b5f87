import { useEffect, useRef } from 'react';
import { paths } from '../app_shell/screen_paths';
import { useNavigator } from '../services/screen_moves';
import { tambloTheme } from '../themes/tamblo_theme';
import { TambloMaterialButton } from './tamblo_material_button';
import './login_modal.css';

/** The small sign-in prompt over a page (`showLoginModal`); the back gesture closes it. */
export function LoginPrompt() {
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
        {TambloMaterialButton.materialButton(
          'Sign in / Sign up',
          // The sign-in page goes on top; coming back from it finds the prompt still open.
          () => void navigator.navigate(paths.signIn()),
          tambloTheme.brandBlue,
          { fullWidth: true, height: 48 },
        )}
      </div>
    </div>
  );
}
