import { useState } from 'react';
import regionError from '../assets/icons/region_error.svg';
import { appLifecycle } from '../platform/app_lifecycle/web';
import { deviceLocation } from '../platform/device_location';
import { showDialog } from './dialog_host';
import { keepFirstEntry } from '../services/screen_moves';
import { showExitPopup } from './exit_popup';
import { TambloMaterialButton } from './tamblo_material_button';
import './notices.css';

const TEXT = {
  permission:
    'We could not check your region accurately. Kindly allow location permissions so we can provide better service.',
  notServed:
    'We cannot service your area at the moment but we are working hard to expand our reach. Follow us on our socials to get updates.',
};

function RegionErrorPanel({ permissionProblem }: { permissionProblem: boolean }) {
  // Where the device has no settings page to open, this says how to allow location instead.
  const [help, setHelp] = useState<string | null>(null);
  return (
    <div className="notice-card">
      <img className="notice-card__picture" src={regionError} alt="" width={200} height={150} />
      <h2 id="region-error-title" className="notice-card__title app-font">
        Region unavailable.
      </h2>
      <p className="notice-card__text app-font">
        {permissionProblem ? TEXT.permission : TEXT.notServed}
      </p>
      {permissionProblem && (
        <>
          {TambloMaterialButton.materialButton(
            'Location Permissions',
            () => void deviceLocation.openAppSettings().then(setHelp),
            'var(--brand-blue)',
            { height: 48, fullWidth: true },
          )}
          {help && (
            <p className="notice-card__help app-font" role="note">
              {help}
            </p>
          )}
          <p className="notice-card__note app-font">I&apos;ve updated the permissions.</p>
        </>
      )}
      {TambloMaterialButton.materialButton(
        'Restart',
        () => appLifecycle.restart(),
        'var(--brand-blue)',
        { height: 48, fullWidth: true },
      )}
    </div>
  );
}

/**
 * Blocks the app: a tap outside does nothing and the back gesture asks whether to exit. With the
 * permission problem it asks for location; otherwise it says the area is not served. The returned
 * promise never settles, so a caller that waits for it waits for good.
 */
export function showRegionErrorDialog(permissionProblem: boolean): Promise<void> {
  keepFirstEntry();
  void showDialog(() => <RegionErrorPanel permissionProblem={permissionProblem} />, {
    labelledBy: 'region-error-title',
    className: 'app-dialog--notice',
    closeOnBackdrop: false,
    onBack: () => void showExitPopup(),
  });
  return new Promise(() => {});
}
