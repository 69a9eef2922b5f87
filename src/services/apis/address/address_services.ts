import { addAddressModel } from '../../../models/add_address';
import { authModel } from '../../../models/auth';
import { getLocation } from '../../../functions/location_functions';
import { unknownPlace } from '../../../platform/geocoding';
import { log } from '../../../utils/logger';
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
import { queryClient } from '../../queries/query_client';
import { queryKeys } from '../../queries/query_keys';
import { ReadFailure } from '../../queries/read_failure';
import type { ScreenContext } from '../../screen_context';
import { SelectAddress } from '../../stream/select_address';
import { changeFailureText } from '../cart/failure_text';
import { addressPosition, ownPosition } from './address_position';
import { placesQuery } from './places_query';

/** Which saved address deliveries go to, told apart from a book that could not be read. */
export type SavedDeliveryAddress =
  | { readonly kind: 'saved'; readonly address: JsonMap }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' };

/** The signed-in shopper's address book, and which address deliveries go to. */
export class AddressServices {
  constructor(private readonly selection: SelectAddress = new SelectAddress()) {}

  /**
   * The address book as the cache has it, read when it has no fresh answer: {"address": [...]}, or
   * {"status": "error"} when it could not be read (no reply within the time limit included). Asked
   * again while a read is on its way, it waits for that read.
   */
  get(): Promise<JsonMap> {
    return queryClient.fetchQuery(addressBookQuery()).then(
      (address) => ({ address }),
      () => ({ status: 'error' }),
    );
  }

  /**
   * The address deliveries go to, as the cache has it (see `deliveryAddressQuery`). Always has
   * "latitude" and "longitude".
   */
  getSelectedAddress(): Promise<JsonMap> {
    return queryClient.fetchQuery(deliveryAddressQuery());
  }

  /**
   * The address deliveries go to: the one picked in this run, else the default, else one made from
   * the current position.
   */
  async readSelectedAddress(): Promise<JsonMap> {
    const saved = await this.savedDeliveryAddress();
    return saved.kind === 'saved' ? saved.address : positionAddress();
  }

  /**
   * The saved address deliveries go to: the one picked in this run, else the default, else the
   * first. With a position, made from its map point if needed.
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
      // A list without a default still has to answer: its first entry stands in.
      list[0];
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

/** The address book as the server has it now. */
async function readAddressBook(): Promise<JsonMap[]> {
  // A guest has no address book: the server could only refuse, so nothing is asked.
  if (!authModel.signedIn) throw new ReadFailure('the addresses');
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
    // The cache keeps the book read before: a failed read says nothing of what is in it.
    if (reply.ok) log.error('ADDRESSES reply without an "address" list');
    throw new ReadFailure('the addresses');
  }
  return list.filter(isJsonMap);
}

/** The signed-in shopper's saved addresses; a book that could not be read is a failure. */
export function addressBookQuery() {
  return { queryKey: queryKeys.addressBook(), queryFn: readAddressBook };
}

/**
 * The address deliveries go to, picked from the address book under its key: every read of it at
 * once (start-up's region check, the home feed, the carts) shares one answer, and a change to the
 * book or to the choice invalidates it.
 */
export function deliveryAddressQuery() {
  return {
    queryKey: queryKeys.deliveryAddress(),
    queryFn: () => new AddressServices().readSelectedAddress(),
  };
}

/**
 * After an address was added, edited, deleted or made the default: the book is read again, for
 * every screen that shows it, and the delivery address that may have been that address with it.
 * Never throws; resolves once the book is read.
 */
export async function addressesChanged(): Promise<void> {
  // Marked first, so that no read, however fresh its answer, is served the book before the change.
  await queryClient.invalidateQueries({ queryKey: queryKeys.addresses(), refetchType: 'none' });
  await Promise.all([queryClient.prefetchQuery(addressBookQuery()), deliveryAddressChanged()]);
}

/**
 * The delivery address may be another one now (another address chosen, the book changed, another
 * account): it is read again, and the store lists near it with it, for the screens that show them
 * now and at the next use.
 */
export async function deliveryAddressChanged(): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeys.deliveryAddress() }),
    queryClient.invalidateQueries({ queryKey: queryKeys.searches() }),
  ]);
}

/** The delivery address of a shopper without a usable saved one, from the current position. */
async function positionAddress(): Promise<JsonMap> {
  const { latitude, longitude } = await getLocation();
  const [place = unknownPlace] = await queryClient
    .fetchQuery(placesQuery(latitude, longitude))
    .catch(() => []);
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
