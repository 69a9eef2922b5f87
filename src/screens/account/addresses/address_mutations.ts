import { AddressServices, addressesChanged } from '../../../services/apis/address/address_services';
import type { JsonMap } from '../../../services/http_request';
import type { ScreenContext } from '../../../services/screen_context';
import { SelectAddress } from '../../../services/stream/select_address';
import type { FormMode } from './address_form_rules';

/**
 * The changes to the address book, each resolving once the book and the delivery address are read
 * again: whatever screen shows them has the change, whether or not the page that made it is still
 * open.
 */

/** The form's draft saved as a new address, or over the address `id`; the reply as the form reads it. */
export function saveAddressMutation(mode: FormMode, id: number) {
  return {
    mutationFn: () =>
      mode === 'add' ? new AddressServices().add() : new AddressServices().edit(id),
    onSuccess: async (result: JsonMap | null) => {
      if (result === null || result.status === 'error') return;
      // A new address is the delivery address from now on: chosen before the book is read again,
      // so the delivery address that follows the book is this one.
      if (mode === 'add') await new SelectAddress().setSelectAddress(Number(result.address_id));
      await addressesChanged();
    },
  };
}

/** An address made the default; the book is read again after a refusal too, which `screen` says. */
export function setDefaultMutation() {
  return {
    mutationFn: ({ screen, id }: { screen: ScreenContext; id: number }) =>
      new AddressServices().setDefault(screen, id),
    onSettled: () => addressesChanged(),
  };
}

/** An address deleted; the book is read again after a failure too, which `screen` says. */
export function deleteAddressMutation() {
  return {
    mutationFn: ({ screen, id }: { screen: ScreenContext; id: number }) =>
      new AddressServices().delete(screen, id),
    onSettled: () => addressesChanged(),
  };
}
