/** One place that reverse geocoding finds at a position; a part the service does not know is "". */
export interface Place {
  name: string;
  street: string;
  locality: string;
  subLocality: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  postalCode: string;
  country: string;
}

export interface Geocoding {
  /** The places at the position, nearest first; empty when none is known, nothing when the service failed. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Place[] | null>;
}

/** A place of which nothing is known. */
export const unknownPlace: Readonly<Place> = Object.freeze({
  name: '',
  street: '',
  locality: '',
  subLocality: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  postalCode: '',
  country: '',
});
