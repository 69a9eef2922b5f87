import type { ScreenContext } from '../../screen_context';

/** Test support: a screen that records the snackbars an operation showed on it. */
export function recordingScreen(): ScreenContext & { errors: string[]; successes: string[] } {
  const screen = {
    errors: [] as string[],
    successes: [] as string[],
    showError: (text: string) => void screen.errors.push(text),
    showSuccess: (text: string) => void screen.successes.push(text),
    closeTop: () => {},
  };
  return screen;
}
