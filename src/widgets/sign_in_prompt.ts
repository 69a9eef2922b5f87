import { paths } from '../app_shell/screen_paths';
import type { PageBelow } from '../app_shell/page_frame';
import { isJsonMap } from '../services/http_request';
import type { Navigator } from '../services/screen_moves';

/** What the prompt's entry holds: the address of the page it was opened over. */
interface PromptState {
  readonly over: string;
}

/** Opens the small sign-in prompt (login_modal.tsx) over `context`'s page. */
export function showLoginModal(context: Navigator): void {
  const { pathname, search } = context.location;
  const state: PromptState = { over: pathname + search };
  void context.navigate(paths.signInPrompt(), { state });
}

/** The prompt alone (a reload) goes back over the page it was opened over. */
export function promptBase(_params: unknown, state: unknown): PageBelow {
  const over = isJsonMap(state) && typeof state.over === 'string' ? state.over : paths.home();
  return { address: over, reopen: true };
}
