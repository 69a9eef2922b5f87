import { addAddressModel } from '../../../models/add_address';
import { getLocation } from '../../../functions/location_functions';
import { geocoding, unknownPlace } from '../../../platform/geocoding';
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
import type { ScreenContext } from '../../screen_context';
import { addressStreamServices } from '../../stream/address_stream_services';
import { SelectAddress } from '../../stream/select_address';
import { failureText } from '../cart/failure_text';
import { addressPosition, ownPosition } from './address_position';

/** The signed-in shopper's address book, and which address deliveries go to. */
export class AddressServices {
  constructor(private readonly selection: SelectAddress = new SelectAddress()) {}

  /**
   * The whole list reply (its "address" list also goes to the holders); {"status": "error"} and an
   * empty list in the holder on any failure.
   */
  async get(): Promise<JsonMap> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/address',
      headers: headers.bearerAccept(),
      tag: 'ADDRESSES ',
    });
    const list = reply.ok && isJsonMap(reply.json) ? reply.json.address : undefined;
    if (!reply.ok || !Array.isArray(list)) {
      if (reply.ok) log.error('ADDRESSES reply without an "address" list');
      addressStreamServices.update([]);
      return { status: 'error' };
    }
    const addresses = list.filter(isJsonMap);
    addressStreamServices.update(addresses);
    if (addresses.length > 0) addressStreamServices.updateDefault(addresses[0]);
    return reply.json as JsonMap;
  }

  /**
   * The address deliveries go to: the one picked in this run, else the default, else one made from
   * the current position. Always has "latitude" and "longitude".
   */
  async getSelectedAddress(): Promise<JsonMap> {
    const listing = await this.get();
    const list = Array.isArray(listing.address) ? listing.address.filter(isJsonMap) : [];
    if (listing.status !== 'error' && list.length > 0) {
      const pickedId = await this.selection.getSelectAddress();
      const chosen =
        (pickedId !== undefined && list.find((address) => address.id === pickedId)) ||
        list.find((address) => address.set_default === true) ||
        // A list without a default still has to answer; its first entry is the default holder's.
        list[0];
      addressStreamServices.updateSelected(chosen);
      // A saved address may lack a position; every request made for it needs one.
      if (ownPosition(chosen)) return chosen;
      const { latitude, longitude } = await addressPosition(chosen);
      return { ...chosen, latitude, longitude };
    }
    return positionAddress();
  }

  /** The reply whatever its status ("status" "error" with "message" is a refusal); nothing on failure. */
  async add(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/address',
      headers: headers.bearerJson(),
      body: { json: addAddressModel.toMap() },
      tag: 'ADD ADDRESS ',
    });
    return mapOrNull(reply.json);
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
    return mapOrNull(reply.json);
  }

  /** A failed exchange is shown on `screen`, whose loader is then closed. */
  async delete(screen: ScreenContext, id: number): Promise<JsonMap | null> {
    const reply = await send({
      method: 'DELETE',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/user/address/${id}`,
      headers: headers.bearerJson(),
      tag: 'DELETE ADDRESS ',
    });
    return replyOrReport(screen, reply);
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
    return replyOrReport(screen, reply);
  }
}

function replyOrReport(screen: ScreenContext, reply: SendResult): JsonMap | null {
  if (reply.error === undefined) return mapOrNull(reply.json);
  screen.showError(failureText(reply.error));
  screen.closeTop();
  return null;
}

/** The delivery address of a shopper without a usable saved one, from the current position. */
async function positionAddress(): Promise<JsonMap> {
  const { latitude, longitude } = await getLocation();
  const [place = unknownPlace] = await geocoding.placemarkFromCoordinates(latitude, longitude);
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
