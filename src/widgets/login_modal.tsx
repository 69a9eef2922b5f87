import { useEffect, useRef } from 'react';
import { paths } from '../paths';
import type { PageBelow } from '../page_frame';
import { useNavigator, type Navigator } from '../services/routes';
import { isJsonMap } from '../services/http_request';
import { tambloTheme } from '../themes/tamblo_theme';
import { TambloMaterialButton } from './tamblo_material_button';
import './login_modal.css';

/** What the prompt's entry holds: the address of the page it was opened over. */
interface PromptState {
  readonly over: string;
}

/** The prompt alone (a reload) goes back over the page it was opened over. */
export function promptBase(_params: unknown, state: unknown): PageBelow {
  const over = isJsonMap(state) && typeof state.over === 'string' ? state.over : paths.home();
  return { address: over, reopen: true };
}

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

/** The small sign-in prompt over `context`'s page; the back gesture closes it. */
export function showLoginModal(context: Navigator): void {
  const { pathname, search } = context.location;
  const state: PromptState = { over: pathname + search };
  void context.navigate(paths.signInPrompt(), { state });
}
