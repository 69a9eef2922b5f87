/*
 * Creates one place search at import, which its importers share through the interface.
 */
import type { PlaceSearch } from './types';
import { WebPlaceSearch } from './web';

export type { PlacePrediction, PlaceSearch } from './types';

export const placeSearch: PlaceSearch = new WebPlaceSearch();
