import underMaintenance from '../assets/images/under_maintenance.svg';
import { appLifecycle } from '../platform/app_lifecycle/web';
import { showDialog } from './dialog_host';
import { showExitPopup } from './exit_popup';
import { TambloMaterialButton } from './tamblo_material_button';
import './notices.css';

/**
 * Blocks the app until it restarts: a tap outside does nothing, the back gesture asks whether to exit.
 * The returned promise never settles, so a caller that waits for it waits for good.
 */
export function showMaintenance(): Promise<void> {
  void showDialog(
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
  return new Promise(() => {});
}
