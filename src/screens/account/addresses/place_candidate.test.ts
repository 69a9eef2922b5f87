/*
 * Checks how a geocoded place becomes the text and the candidate offered for a pin: which part
 * stands in when another is missing, and how a search description is cut down to its street. Every
 * case starts from `unknownPlace` and names only the parts it is about.
 */
import { describe, expect, it } from 'vitest';
import { unknownPlace, type Place } from '../../../platform/geocoding';
import { displayLine, placeCandidate, searchedStreet } from './place_candidate';

const place = (parts: Partial<Place>): Place => ({ ...unknownPlace, ...parts });

describe('displayLine', () => {
  // The second row shows both fallbacks at once: without a locality the sub-locality is used, and
  // without a sub-administrative area the administrative one. Missing parts leave no stray comma,
  // and a place with no parts gives an empty string.
  it.each([
    [
      'a full place',
      {
        street: 'Ayala Avenue',
        locality: 'Makati',
        subAdministrativeArea: 'Metro Manila',
        postalCode: '1226',
      },
      'Ayala Avenue, Makati, Metro Manila, 1226',
    ],
    [
      'no locality: the sub-locality',
      { street: 'Ayala Avenue', subLocality: 'Bel-Air', administrativeArea: 'NCR' },
      'Ayala Avenue, Bel-Air, NCR',
    ],
    ['no street, no postal code', { locality: 'Taguig', administrativeArea: 'NCR' }, 'Taguig, NCR'],
    ['nothing known', {}, ''],
  ])('%s', (_name, parts, line) => {
    expect(displayLine(place(parts))).toBe(line);
  });
});

describe('placeCandidate', () => {
  it('keeps the pinned position and falls back to the sub-locality and the administrative area', () => {
    const candidate = placeCandidate(
      place({
        street: 'Rizal Drive',
        subLocality: 'Fort Bonifacio',
        administrativeArea: 'NCR',
        postalCode: '1634',
      }),
      { latitude: 14.55, longitude: 121.05 },
    );
    // The position is the one passed as pinned, and the city and province fall back just as the
    // display line does, so the fields and the line agree.
    expect(candidate).toEqual({
      latitude: 14.55,
      longitude: 121.05,
      city: 'Fort Bonifacio',
      province: 'NCR',
      postal_code: '1634',
      address_line1: 'Rizal Drive',
      address: 'Rizal Drive, Fort Bonifacio, NCR, 1634',
    });
  });
});

describe('searchedStreet', () => {
  const bgc = place({
    street: '5th Avenue',
    locality: 'Taguig',
    subLocality: 'Fort Bonifacio',
    administrativeArea: 'Metro Manila',
    postalCode: '1634',
    country: 'Philippines',
  });
  // Parts are dropped from the end until one is not an area name, and each is compared whole.
  // "Taguig Road" therefore stays although it contains "Taguig". In the last row all three parts
  // are dropped, nothing is left, and the geocoded "5th Avenue" is used.
  it.each([
    [
      'the name and street before the area parts',
      'Bonifacio High Street, 5th Avenue, Taguig, Metro Manila, Philippines',
      'Bonifacio High Street, 5th Avenue',
    ],
    [
      'area parts in another letter case',
      'Uptown Mall, 9th Avenue, TAGUIG, metro manila',
      'Uptown Mall, 9th Avenue',
    ],
    ['an area name inside the street stays', 'Taguig Road, Fort Bonifacio', 'Taguig Road'],
    ['a description of the area only', 'Taguig, Metro Manila, Philippines', '5th Avenue'],
  ])('%s', (_name, description, street) => {
    expect(searchedStreet(description, bgc)).toBe(street);
  });

  it('gives the candidate its line 1 and display line', () => {
    const candidate = placeCandidate(
      bgc,
      { latitude: 14.55, longitude: 121.05 },
      'Bonifacio High Street, 5th Avenue',
    );
    // The given street replaces "5th Avenue" in both fields. The line then says Taguig and not
    // Fort Bonifacio, because the locality goes before the sub-locality.
    expect([candidate.address_line1, candidate.address]).toEqual([
      'Bonifacio High Street, 5th Avenue',
      'Bonifacio High Street, 5th Avenue, Taguig, Metro Manila, 1634',
    ]);
  });
});
