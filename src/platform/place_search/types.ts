import type { LatLng } from '../map_view/types';

/** One suggestion for what the shopper typed. */
export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

/** Place names to positions: suggestions while typing, then the position of the one picked. */
export interface PlaceSearch {
  /** Suggestions within the Philippines; empty for an empty input and on any failure. */
  autocomplete(input: string): Promise<PlacePrediction[]>;
  /** The place's position; null when it is unknown or the service failed. */
  location(placeId: string): Promise<LatLng | null>;
}
