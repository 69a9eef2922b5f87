import { otherApps } from '../../platform/other_apps/web';
import { showDialog } from '../../widgets/dialog_host';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';

/**
 * "Update Required": nothing closes it, not even its button, which only opens the store page. The
 * returned promise never settles, so start-up stays where it is.
 */
export function showUpdateDialog(storeUrl: string): Promise<void> {
  void showDialog(
    () => (
      <>
        <h2 id="update-dialog-title" className="app-dialog__title">
          Update Required
        </h2>
        <p className="app-dialog__text">Your app is not up-to-date.</p>
        <div className="app-dialog__actions app-dialog__actions--center">
          {TambloMaterialButton.materialButton(
            'Update',
            () => void otherApps.open(storeUrl),
            'var(--brand-blue)',
            { height: 44 },
          )}
        </div>
      </>
    ),
    {
      labelledBy: 'update-dialog-title',
      className: 'app-dialog--plain',
      closeOnBackdrop: false,
      onBack: () => {},
    },
  );
  return new Promise(() => {});
}
