import { unknownPlace, type Geocoding, type Place } from './types';

export function place(parts: Partial<Place> = {}): Place {
  return { ...unknownPlace, ...parts };
}

/** Answers every position with `places`; `asked` keeps the positions it was given. */
export class FakeGeocoding implements Geocoding {
  readonly asked: [number, number][] = [];

  constructor(public places: Place[] = []) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Place[]> {
    this.asked.push([latitude, longitude]);
    return this.places.map((p) => ({ ...p }));
  }
}
