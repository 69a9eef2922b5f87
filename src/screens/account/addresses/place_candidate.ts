import type { Place } from '../../../platform/geocoding';
import type { LatLng } from '../../../platform/map_view/types';

/** A postal address offered for a pinned position; the form is opened with one. */
export interface PlaceCandidate {
  readonly latitude: number;
  readonly longitude: number;
  readonly city: string;
  readonly province: string;
  readonly postal_code: string;
  readonly address_line1: string;
  /** The one-line form shown under the street. */
  readonly address: string;
}

/** "Street, Locality Province, 1234"; a missing locality gives way to "SubLocality,". */
export function displayLine(place: Place): string {
  const street = place.street ? `${place.street}, ` : '';
  const locality = place.locality || (place.subLocality ? `${place.subLocality},` : '');
  const area = place.subAdministrativeArea || place.administrativeArea;
  const postal = place.postalCode ? `, ${place.postalCode}` : '';
  return `${street}${locality} ${area}${postal}`;
}

/** The candidate keeps the pinned position, not the place's own. */
export function placeCandidate(place: Place, pinned: LatLng): PlaceCandidate {
  return {
    latitude: pinned.latitude,
    longitude: pinned.longitude,
    city: place.locality || place.subLocality,
    province: place.subAdministrativeArea || place.administrativeArea,
    postal_code: place.postalCode,
    address_line1: place.street,
    address: displayLine(place),
  };
}
