import { addAddressModel } from '../../../models/add_address';
import { authModel } from '../../../models/auth';
import { getLocation } from '../../../functions/location_functions';
import { geocoding, unknownPlace } from '../../../platform/geocoding';
import { log } from '../../../utils/logger';
import { sharedInFlight } from '../../../utils/shared_in_flight';
import {
  headers,
  isJsonMap,
  mapOrNull,
  send,
  urlPath,
  type JsonMap,
  type SendResult,
} from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';
import { addressStreamServices } from '../../stream/address_stream_services';
import { SelectAddress } from '../../stream/select_address';
import { changeFailureText } from '../cart/failure_text';
import { addressPosition, ownPosition } from './address_position';

/** Which saved address deliveries go to, told apart from a book that could not be read. */
export type SavedDeliveryAddress =
  | { readonly kind: 'saved'; readonly address: JsonMap }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' };

/** The signed-in shopper's address book, and which address deliveries go to. */
export class AddressServices {
  constructor(private readonly selection: SelectAddress = new SelectAddress()) {}

  /**
   * The whole list reply (its "address" list also goes to the holders); {"status": "error"} and an
   * empty list in the holder on any failure, including no reply within the time limit: screens wait
   * for this read before they can price anything. Asked again while a read is on its way, it waits
   * for that read.
   */
  get(): Promise<JsonMap> {
    return addressListOnItsWay();
  }

  /**
   * The address deliveries go to: the one picked in this run, else the default, else one made from
   * the current position. Always has "latitude" and "longitude".
   */
  getSelectedAddress(): Promise<JsonMap> {
    return selectedAddressOnItsWay(this);
  }

  /** Reads the address book afresh and picks from it (see getSelectedAddress). */
  async readSelectedAddress(): Promise<JsonMap> {
    const saved = await this.savedDeliveryAddress();
    return saved.kind === 'saved' ? saved.address : positionAddress();
  }

  /**
   * The saved address deliveries go to: the one picked in this run, else the default, else the
   * first; also pushed as the selected address. With a position, made from its map point if needed.
   */
  async savedDeliveryAddress(): Promise<SavedDeliveryAddress> {
    const listing = await this.get();
    if (listing.status === 'error') return { kind: 'unreadable' };
    const list = Array.isArray(listing.address) ? listing.address.filter(isJsonMap) : [];
    if (list.length === 0) return { kind: 'none' };
    const pickedId = await this.selection.getSelectAddress();
    const chosen =
      (pickedId !== undefined && list.find((address) => address.id === pickedId)) ||
      list.find((address) => address.set_default === true) ||
      // A list without a default still has to answer; its first entry is the default holder's.
      list[0];
    addressStreamServices.updateSelected(chosen);
    // A saved address may lack a position; every request made for it needs one.
    if (ownPosition(chosen)) return { kind: 'saved', address: chosen };
    const { latitude, longitude } = await addressPosition(chosen);
    return { kind: 'saved', address: { ...chosen, latitude, longitude } };
  }

  /**
   * The reply; a refusal always has "status" "error" (with the server's "message" when it sent one);
   * nothing when no JSON reply came.
   */
  async add(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/address',
      headers: headers.bearerJson(),
      body: { json: addAddressModel.toMap() },
      tag: 'ADD ADDRESS ',
    });
    return saveReply(reply);
  }

  async edit(id: number): Promise<JsonMap | null> {
    const reply = await send({
      method: 'PUT',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/user/address/${id}`,
      headers: headers.bearerJson(),
      body: { json: addAddressModel.toMap() },
      tag: 'EDIT ADDRESS ',
    });
    return saveReply(reply);
  }

  /** A failure is shown on `screen`, whose loader is then closed; nothing then. */
  async delete(screen: ScreenContext, id: number): Promise<JsonMap | null> {
    const reply = await send({
      method: 'DELETE',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/user/address/${id}`,
      headers: headers.bearerJson(),
      tag: 'DELETE ADDRESS ',
    });
    return replyOrReport(screen, reply, 'Failed to delete address.');
  }

  /** Making an address the default also makes it the selected one again. */
  async setDefault(screen: ScreenContext, id: number): Promise<JsonMap | null> {
    await this.selection.removeSelectAddress();
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/user/address/${id}/set-default`,
      headers: headers.bearerJson(),
      tag: 'SET DEFAULT ADDRESS ',
    });
    return replyOrReport(screen, reply, 'Failed to set the default address. Please try again.');
  }
}

/** A change's reply; a refusal or a failed exchange is said on `screen` in the shopper's words. */
function replyOrReport(screen: ScreenContext, reply: SendResult, failed: string): JsonMap | null {
  if (reply.ok) return mapOrNull(reply.json);
  screen.showError(changeFailureText(reply, failed));
  screen.closeTop();
  return null;
}

/** A save's reply as the form reads it: any status but 200 and 201 is a refusal. */
function saveReply(reply: SendResult): JsonMap | null {
  const json = mapOrNull(reply.json);
  if (reply.ok || json === null) return json;
  return { ...json, status: 'error' };
}

/**
 * The start-up's region check, the home feed's reads and the cart all ask for the selected address at
 * once: they share one answer while it is on its way.
 */
/** The address book as the server has it now. */
async function readAddressList(): Promise<JsonMap> {
  // A guest has no address book: the server could only refuse, so nothing is asked.
  if (!authModel.signedIn) {
    addressStreamServices.update([]);
    return { status: 'error' };
  }
  const reply = await send({
    method: 'GET',
    base: networkUtils.apiBaseUrl,
    path: '/api/user/address',
    headers: headers.bearerAccept(),
    timeLimit: true,
    tag: 'ADDRESSES ',
  });
  const list = reply.ok && isJsonMap(reply.json) ? reply.json.address : undefined;
  if (!reply.ok || !Array.isArray(list)) {
    // The holders keep the book read before: a failed read says nothing of what is in it.
    if (reply.ok) log.error('ADDRESSES reply without an "address" list');
    return { status: 'error' };
  }
  const addresses = list.filter(isJsonMap);
  addressStreamServices.update(addresses);
  if (addresses.length > 0) addressStreamServices.updateDefault(addresses[0]);
  return reply.json as JsonMap;
}

const addressListOnItsWay = sharedInFlight(readAddressList);

const selectedAddressOnItsWay = sharedInFlight((services: AddressServices) =>
  services.readSelectedAddress(),
);

/** The delivery address of a shopper without a usable saved one, from the current position. */
async function positionAddress(): Promise<JsonMap> {
  const { latitude, longitude } = await getLocation();
  const [place = unknownPlace] =
    (await geocoding.placemarkFromCoordinates(latitude, longitude)) ?? [];
  return {
    latitude,
    longitude,
    address_line1: place.street,
    address_line2: '',
    city: place.locality || place.subLocality,
    province: place.subAdministrativeArea || place.administrativeArea,
    postal_code: place.postalCode,
    country: place.country,
  };
}
