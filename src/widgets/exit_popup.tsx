import { appLifecycle } from '../platform/app_lifecycle/web';
import { useEffect } from 'react';
import { usePageLocation } from '../app_shell/page_on_screen';
import { interceptPageBack } from '../services/screen_moves';
import { showDialog } from './dialog_host';

let showing: Promise<void> | null = null;

/** "Continue" ends the app; "Cancel" closes only this alert and leaves what is beneath in place. */
export function showExitPopup(): Promise<void> {
  // A second back gesture while it is up does not stack another one.
  showing ??= showDialog(
    (close) => (
      <div className="exit-popup app-font">
        <div className="exit-popup__content">
          <h2 id="exit-popup-title" className="exit-popup__title">
            Please confirm
          </h2>
          <p className="exit-popup__text">Are you sure you want exit the app?</p>
        </div>
        <div className="exit-popup__actions">
          <button
            type="button"
            className="exit-popup__action exit-popup__action--destructive"
            // The default action of the alert.
            autoFocus
            onClick={() => {
              close();
              appLifecycle.exit();
            }}
          >
            Continue
          </button>
          <button type="button" className="exit-popup__action" onClick={close}>
            Cancel
          </button>
        </div>
      </div>
    ),
    { labelledBy: 'exit-popup-title', className: 'app-dialog--alert', closeOnBackdrop: false },
  ).finally(() => {
    showing = null;
  });
  return showing;
}

/**
 * While the page is drawn, back from it asks whether to exit: also on the app's first history entry
 * (a launch), where the browser would otherwise leave the app without asking.
 */
export function useExitOnBack(): void {
  const { key } = usePageLocation();
  useEffect(
    () => interceptPageBack(key, () => void showExitPopup(), { atFirstEntry: true }),
    [key],
  );
}
