import { MutationObserver } from '@tanstack/react-query';
import { ScreenLoaders } from '../../../functions/screen_loaders';
import { queryClient } from '../../../services/queries/query_client';
import { Submission } from '../../../utils/submission';
import { showDialog } from '../../../widgets/dialog_host';
import { deleteAddressMutation } from './address_mutations';
import { snackbarScreen } from './snackbar_screen';

let lastId = 0;

/** Asks before deleting the address `id`; "Yes" deletes it and lists the addresses again. */
export function showAddressDeleteConfirmation(id: number): Promise<void> {
  const titleId = `address-delete-${++lastId}`;
  // The dialog is no component of its own: the change runs through an observer of its own.
  const deleteAddress = new MutationObserver(queryClient, deleteAddressMutation());
  const deleting = new Submission();
  const confirm = async (close: () => void) => {
    const loader = ScreenLoaders.functionLoader();
    // A failed exchange shows why; the list is read again either way, and shown as the loader goes.
    await deleteAddress.mutate({ screen: snackbarScreen(loader.close), id });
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
