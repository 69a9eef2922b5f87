import type { JsonMap } from '../../services/http_request';
import { HandOver } from '../../utils/hand_over';

/** Start-up's last step opens a page at once; this is the most it may take to start. */
const openingMs = 5000;

/**
 * What start-up has just read for a signed-in shopper, handed to the pages its last step opens, so
 * that a launch reads each of them once.
 */
export const launchHandOver = {
  /** The address book, for the onboarding gate's check of the page change that ends start-up. */
  gateAddressBook: new HandOver<Promise<JsonMap>>(openingMs),
  /** The address book, the profile and the delivery address its carts are priced at, for the landing shell's start. */
  shellAddressBook: new HandOver<Promise<unknown>>(openingMs),
  shellProfile: new HandOver<Promise<unknown>>(openingMs),
  shellDeliveryAddress: new HandOver<Promise<JsonMap>>(openingMs),
};
