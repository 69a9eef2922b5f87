/*
 * Pins down the pure rules behind the address form: postal code checks, city lists, starting
 * values, catalogue matching and the line shown for a refused save. Most cases are tables of input
 * and expected output. The catalogue at the top is shared by the city and place tests, and its
 * oddities are deliberate inputs to them.
 */
import { describe, expect, it } from 'vitest';
import {
  citiesOf,
  formStart,
  invalidPostalCode,
  placeChoice,
  refusalLine,
  saveFailed,
  validatePostalCode,
} from './address_form_rules';

describe('validatePostalCode', () => {
  // Outer spaces are trimmed before the check but an inner one is refused, and seven digits are
  // one more than the rule accepts.
  it.each([
    ['1226', null],
    ['  1226 ', null],
    ['122A', invalidPostalCode],
    ['12 26', invalidPostalCode],
    ['1234567', invalidPostalCode],
  ])('%j → %s', (text, message) => {
    expect(validatePostalCode(text)).toBe(message);
  });
});

/**
 * The repeated "Makati" and the numeric 1226 exercise the removal of duplicates and the conversion
 * to text.
 */
const catalogue = [
  { province: 'Metro Manila', cities: ['Makati', 'Taguig', 'Makati', 1226] },
  { province: 'Cebu', cities: ['Cebu City'] },
];

describe('citiesOf', () => {
  it('gives each city once, as text, in catalogue order', () => {
    expect(citiesOf(catalogue[0])).toEqual(['Makati', 'Taguig', '1226']);
    expect(citiesOf(undefined)).toEqual([]);
  });
});

describe('formStart', () => {
  // The phone number is a number here, and the tests expect it back as a string.
  const profile = {
    user: {
      firstname: 'Juan',
      lastname: 'Dela Cruz',
      phone_number: 9171234567,
      email: 'juan@tamblo.test',
    },
  };
  // City and province are in lower case, and the recipient differs from the profile's, so a mix-up
  // of the two sources would show.
  const address = {
    full_name: 'Lola Remedios Santos',
    mobile_number: '+639181112222',
    email: 'remedios@tamblo.test',
    address_line1: 'Ayala Avenue',
    address_line2: 'Unit 5',
    city: 'makati',
    province: 'metro manila',
    postal_code: 1226,
  };

  it('editing starts from everything the saved address holds, its recipient included', () => {
    // toEqual would fail on extra keys, so this also fixes that city and province are no part of
    // the text fields.
    expect(formStart(profile, address, 'edit')).toEqual({
      fullName: 'Lola Remedios Santos',
      mobileNumber: '+639181112222',
      email: 'remedios@tamblo.test',
      addressLine1: 'Ayala Avenue',
      addressLine2: 'Unit 5',
      postalCode: '1226',
    });
  });

  it.each([
    [
      'takes the recipient from the profile',
      profile,
      { fullName: 'Juan Dela Cruz', mobileNumber: '9171234567', email: 'juan@tamblo.test' },
    ],
    [
      'leaves the recipient empty without a profile',
      {},
      { fullName: '', mobileNumber: '', email: '' },
    ],
  ])('a new address %s, and its place its first line and postal code', (_name, held, contact) => {
    // The record's "Unit 5" must not carry over: a new address starts with an empty second line.
    expect(formStart(held, address, 'add')).toEqual({
      ...contact,
      addressLine1: 'Ayala Avenue',
      addressLine2: '',
      postalCode: '1226',
    });
  });
});

describe('placeChoice', () => {
  const address = { city: 'makati', province: 'metro manila' };

  it("chooses the province and city whatever their letter case, keeping the address's own spelling", () => {
    // The entry is the catalogue's own, spelled "Metro Manila", while the chosen names keep the
    // address's lower case.
    expect(placeChoice(address, catalogue)).toEqual({
      entry: catalogue[0],
      province: 'metro manila',
      city: 'makati',
    });
  });

  it.each([
    ['a province the catalogue lacks', { ...address, province: 'Laguna' }, catalogue, '', ''],
    ['a city the province lacks', { ...address, city: 'Cebu City' }, catalogue, 'metro manila', ''],
    ['an empty catalogue', address, [], '', ''],
  ])('%s chooses less', (_name, given, list, province, city) => {
    // An unknown province also clears the city, even though "makati" exists in the catalogue under
    // another province.
    const choice = placeChoice(given, list);
    expect([choice.province, choice.city]).toEqual([province, city]);
  });
});

describe('refusalLine', () => {
  it.each([
    ['Postal code does not match the city', 'Postal code does not match the city.'],
    // A message that already ends its sentence gets no second stop.
    ['Address not found.', 'Address not found.'],
    ['Too many addresses!', 'Too many addresses!'],
    // Nothing to show from the server: the shopper is still told the save failed.
    [undefined, saveFailed],
    ['  ', saveFailed],
    [{ code: 3 }, saveFailed],
  ])('%j reads %j', (message, line) => {
    expect(refusalLine(message)).toBe(line);
  });
});
