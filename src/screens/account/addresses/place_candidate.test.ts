import { describe, expect, it } from 'vitest';
import { unknownPlace, type Place } from '../../../platform/geocoding';
import { displayLine, placeCandidate } from './place_candidate';

const place = (parts: Partial<Place>): Place => ({ ...unknownPlace, ...parts });

describe('displayLine', () => {
  it.each([
    [
      'a full place',
      {
        street: 'Ayala Avenue',
        locality: 'Makati',
        subAdministrativeArea: 'Metro Manila',
        postalCode: '1226',
      },
      'Ayala Avenue, Makati Metro Manila, 1226',
    ],
    [
      'no locality: the sub-locality with a comma',
      { street: 'Ayala Avenue', subLocality: 'Bel-Air', administrativeArea: 'NCR' },
      'Ayala Avenue, Bel-Air, NCR',
    ],
    ['no street, no postal code', { locality: 'Taguig', administrativeArea: 'NCR' }, 'Taguig NCR'],
    ['nothing known', {}, ' '],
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
