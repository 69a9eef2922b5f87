import { AddressServices } from '../../../services/apis/address/address_services';
import type { JsonMap } from '../../../services/http_request';
import { queryClient } from '../../../services/queries/query_client';
import { queryKeys } from '../../../services/queries/query_keys';
import { ReadFailure } from '../../../services/queries/read_failure';

/** The signed-in shopper's saved addresses; a book that could not be read is a failure. */
export function addressBookQuery() {
  return {
    queryKey: queryKeys.addressBook(),
    queryFn: async (): Promise<JsonMap[]> => {
      const listing = await new AddressServices().get();
      const list = listing.address;
      if (listing.status === 'error' || !Array.isArray(list))
        throw new ReadFailure('the addresses');
      return list as JsonMap[];
    },
  };
}

/**
 * After an address was added, edited, deleted or made the default: the book is read again, for
 * every screen that shows it, and the delivery address that may have been that address with it.
 * Never throws; resolves once the book is read.
 */
export async function addressesChanged(): Promise<void> {
  await Promise.all([
    queryClient.prefetchQuery({ ...addressBookQuery(), staleTime: 0 }),
    queryClient.invalidateQueries({ queryKey: queryKeys.deliveryAddress() }),
  ]);
}
