/**
 * What an operation may do to the screen that called it, handed in by that screen so services stay
 * free of UI imports: show a snackbar and close the top page.
 */
export interface ScreenContext {
  showError(text: string): void;
  showSuccess(text: string): void;
  closeTop(): void;
}
