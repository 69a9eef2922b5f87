import { Routes, useNavigator } from '../../services/screen_moves';
import { tambloTheme } from '../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import './account.css';
import { paths } from '../../app_shell/screen_paths';

/** After a deletion: the shopper is a guest now and goes back to browsing the home tab. */
export function DeleteSuccessPage() {
  const navigator = useNavigator();
  // The account is gone: nothing of its pages stays to go back to.
  const backToBrowsing = () => Routes.replaceStack(navigator.navigate, paths.home());
  return (
    <div className="account-delete">
      <header className="app-bar account-bar">
        <h1 className="app-font account-delete__title">Account Deletion</h1>
      </header>
      <div className="account-delete__body">
        <p className="account-delete__done">Your account deletion has been initiated.</p>
        <p>
          The process can take up to ninety (90) days to complete. All personal data provided by the
          user will be permanently deleted. This process is irreversible.
        </p>
        {TambloMaterialButton.materialButton(
          'Back to Browsing',
          () => void backToBrowsing(),
          tambloTheme.brandBlue,
          { fullWidth: true },
        )}
      </div>
    </div>
  );
}
