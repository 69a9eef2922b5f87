import { ScreenLoaders } from '../../../functions/screen_loaders';
import { AddressServices, addressesChanged } from '../../../services/apis/address/address_services';
import { Submission } from '../../../utils/submission';
import { showDialog } from '../../../widgets/dialog_host';
import { snackbarScreen } from './snackbar_screen';

let lastId = 0;

/** Asks before deleting the address `id`; "Yes" deletes it and lists the addresses again. */
export function showAddressDeleteConfirmation(id: number): Promise<void> {
  const titleId = `address-delete-${++lastId}`;
  const services = new AddressServices();
  const deleting = new Submission();
  const confirm = async (close: () => void) => {
    const loader = ScreenLoaders.functionLoader();
    // A failed exchange shows why; the list is read again either way, and shown as the loader goes.
    await services.delete(snackbarScreen(loader.close), id);
    await addressesChanged();
    loader.close();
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
          <button
            type="button"
            className="btn btn-danger"
            onClick={() => void deleting.run(() => confirm(close))}
          >
            Yes
          </button>
        </div>
      </div>
    ),
    { labelledBy: titleId, className: 'app-dialog--plain', closeOnBackdrop: true },
  );
}
