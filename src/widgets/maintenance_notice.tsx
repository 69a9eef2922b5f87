import { useEffect } from 'react';
import underMaintenance from '../assets/images/under_maintenance.svg';
import { appLifecycle } from '../platform/app_lifecycle/web';
import { openDialog, type ShownDialogHandle } from './dialog_host';
import { keepFirstEntry } from '../services/screen_moves';
import { showExitPopup } from './exit_popup';
import { TambloMaterialButton } from './tamblo_material_button';
import './notices.css';

/**
 * The notice that the server is unavailable. It blocks the app: a tap outside does nothing, the back
 * gesture asks whether to exit and its button restarts. Only the caller can close it, once the
 * server answers again.
 */
function openMaintenanceNotice(): ShownDialogHandle {
  const stopAsking = keepFirstEntry();
  const notice = openDialog(
    () => (
      <div className="notice-card">
        <img
          className="notice-card__picture"
          src={underMaintenance}
          alt=""
          width={200}
          height={150}
        />
        <h2 id="maintenance-title" className="notice-card__title app-font">
          {'Server is under\nmaintenance'}
        </h2>
        <p className="notice-card__text app-font">
          We are currently performing scheduled server maintenance. This may temporarily affect
          service availability. This will not take too long. Thank you for your patience.
        </p>
        {TambloMaterialButton.materialButton(
          'Restart',
          () => appLifecycle.restart(),
          'var(--brand-blue)',
          { height: 48 },
        )}
      </div>
    ),
    {
      labelledBy: 'maintenance-title',
      className: 'app-dialog--notice',
      closeOnBackdrop: false,
      onBack: () => void showExitPopup(),
    },
  );
  void notice.closed.then(stopAsking);
  return notice;
}

/** The notice for good: the returned promise never settles, so a caller that waits for it waits for good. */
export function showMaintenance(): Promise<void> {
  openMaintenanceNotice();
  return new Promise(() => {});
}

/**
 * Shows the maintenance notice while `unavailable` holds and closes it when it no longer does, or
 * when the component goes.
 */
export function useMaintenanceNotice(unavailable: boolean): void {
  useEffect(() => {
    if (!unavailable) return;
    const notice = openMaintenanceNotice();
    return () => notice.close();
  }, [unavailable]);
}
