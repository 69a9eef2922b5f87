import { joinAddressParts } from '../../../models/address_lines';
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

/** "Street, Locality, Province, 1234", with only the parts the place has. */
export function displayLine(place: Place, street = place.street): string {
  return joinAddressParts([
    street,
    place.locality || place.subLocality,
    place.subAdministrativeArea || place.administrativeArea,
    place.postalCode,
  ]);
}

const fold = (text: string) => text.trim().toLowerCase();

/**
 * The street text of a searched place: its description without the trailing parts that name the
 * place's city, province, postal code or country ("Bonifacio High Street, 5th Avenue, Taguig, Metro
 * Manila, Philippines" gives "Bonifacio High Street, 5th Avenue"). A description of nothing else
 * gives the geocoded street.
 */
export function searchedStreet(description: string, place: Place): string {
  const area = new Set(
    [
      place.locality,
      place.subLocality,
      place.administrativeArea,
      place.subAdministrativeArea,
      place.postalCode,
      place.country,
    ]
      .filter(Boolean)
      .map(fold),
  );
  const parts = description.split(',');
  while (
    parts.length > 0 &&
    (fold(parts[parts.length - 1]) === '' || area.has(fold(parts[parts.length - 1])))
  )
    parts.pop();
  return joinAddressParts(parts) || place.street;
}

/** The candidate keeps the pinned position, not the place's own; a searched place brings its street. */
export function placeCandidate(
  place: Place,
  pinned: LatLng,
  street = place.street,
): PlaceCandidate {
  return {
    latitude: pinned.latitude,
    longitude: pinned.longitude,
    city: place.locality || place.subLocality,
    province: place.subAdministrativeArea || place.administrativeArea,
    postal_code: place.postalCode,
    address_line1: street,
    address: displayLine(place, street),
  };
}
