/*
 * Checks how address parts become one display line, first with bare lists of parts and then with
 * whole address records. The second group relies on the joining rules of the first, because
 * `addressOneLine` only picks five fields in a fixed order and hands them to `joinAddressParts`.
 */
import { describe, expect, it } from 'vitest';
import { addressOneLine, joinAddressParts } from './address_lines';

describe('joinAddressParts', () => {
  // Parts are typed `unknown` because rows mix text, null, undefined and numbers. The number 0
  // survives because only null and undefined are blanked before `String` turns it into "0", while
  // " , " is trimmed to nothing and then filtered out.
  it.each<[string, unknown[], string]>([
    [
      'every part present',
      ['6750 Ayala Avenue', 'Unit 12B', 'Makati'],
      '6750 Ayala Avenue, Unit 12B, Makati',
    ],
    [
      'an empty second line leaves no gap',
      ['6750 Ayala Avenue', '', 'Makati'],
      '6750 Ayala Avenue, Makati',
    ],
    [
      'a blank-only part counts as empty',
      ['Ayala Avenue', '   ', 'Makati'],
      'Ayala Avenue, Makati',
    ],
    [
      'null and undefined parts are left out',
      [null, 'Tower 1', undefined, 'Makati'],
      'Tower 1, Makati',
    ],
    ['a blank before a comma', ['Ayala Avenue ', 'Unit 5'], 'Ayala Avenue, Unit 5'],
    ['a part ending in a comma', ['Unit 12B,', 'Makati'], 'Unit 12B, Makati'],
    ['a part starting with a comma', ['Ayala Avenue', ', Makati'], 'Ayala Avenue, Makati'],
    [
      'commas inside a part stay',
      ['32nd Street, 5th Avenue', 'Taguig'],
      '32nd Street, 5th Avenue, Taguig',
    ],
    ['a postal code of 0 is a part', ['Makati', 0], 'Makati, 0'],
    ['nothing at all', [], ''],
    ['only empty parts', ['', null, ' , '], ''],
  ])('%s', (_case, parts, line) => {
    expect(joinAddressParts(parts)).toBe(line);
  });
});

describe('addressOneLine', () => {
  const home = {
    address_line1: '6750 Ayala Avenue',
    address_line2: 'Unit 12B',
    city: 'Makati',
    province: 'Metro Manila',
    postal_code: 1226,
  };
  // A key that a record lacks, such as `postal_code` in the Cebu row, reads as undefined and is
  // dropped. An undefined record is replaced by an empty object, so all five reads are dropped and
  // the line is empty.
  it.each<[string, unknown, string]>([
    ['a full record', home, '6750 Ayala Avenue, Unit 12B, Makati, Metro Manila, 1226'],
    [
      'no second line',
      { ...home, address_line2: '' },
      '6750 Ayala Avenue, Makati, Metro Manila, 1226',
    ],
    [
      'a position-made address without lines',
      { address_line1: null, address_line2: '', city: 'Cebu City', province: 'Cebu' },
      'Cebu City, Cebu',
    ],
    ['no record', undefined, ''],
  ])('%s', (_case, address, line) => {
    expect(addressOneLine(address)).toBe(line);
  });
});
