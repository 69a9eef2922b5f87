import { ScreenLoaders } from '../../../functions/screen_loaders';
import { AddressServices } from '../../../services/apis/address/address_services';
import type { Navigator } from '../../../services/routes';
import { showDialog } from '../../../widgets/dialog_host';
import { snackbarScreen } from './snackbar_screen';

let lastId = 0;

/** Asks before deleting the address `id`; "Yes" deletes it and lists the addresses again. */
export function showAddressDeleteConfirmation(navigator: Navigator, id: number): Promise<void> {
  const titleId = `address-delete-${++lastId}`;
  const screen = snackbarScreen(navigator);
  const services = new AddressServices();
  const confirm = async (close: () => void) => {
    ScreenLoaders.functionLoader(navigator);
    // A failed exchange closes the loader itself and shows why; the list is read again either way.
    if ((await services.delete(screen, id)) !== null) screen.closeTop();
    await services.get();
    close();
  };
  return showDialog(
    (close) => (
      <div className="address-delete">
        <p id={titleId} className="address-delete__text">
          {'Are you sure you want to delete this \naddress?'}
        </p>
        <div className="address-delete__actions">
          <button type="button" className="btn btn-neutral" onClick={close}>
            Cancel
          </button>
          <button type="button" className="btn btn-danger" onClick={() => void confirm(close)}>
            Yes
          </button>
        </div>
      </div>
    ),
    { labelledBy: titleId, className: 'app-dialog--plain', closeOnBackdrop: true },
  );
}
