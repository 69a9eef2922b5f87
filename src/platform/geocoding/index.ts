/*
 * Shares one HTTP reverse geocoder with importers, typed by its interface.
 */
import type { Geocoding } from './types';
import { WebGeocoding } from './web';

export type { Geocoding, Place } from './types';
export { unknownPlace } from './types';

export const geocoding: Geocoding = new WebGeocoding();
