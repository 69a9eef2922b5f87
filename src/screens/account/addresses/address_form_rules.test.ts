import { describe, expect, it } from 'vitest';
import { citiesOf, formStart, invalidPostalCode, validatePostalCode } from './address_form_rules';

describe('validatePostalCode', () => {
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
  const profile = {
    user: {
      firstname: 'Juan',
      lastname: 'Dela Cruz',
      phone_number: 9171234567,
      email: 'juan@tamblo.test',
    },
  };
  const address = {
    address_line1: 'Ayala Avenue',
    address_line2: 'Unit 5',
    city: 'makati',
    province: 'metro manila',
    postal_code: 1226,
    full_name: 'Someone Else',
  };

  it('takes contact details from the profile and the place from the address, second line left empty', () => {
    const start = formStart(profile, address, catalogue);
    expect(start).toMatchObject({
      fullName: 'Juan Dela Cruz',
      mobileNumber: '9171234567',
      email: 'juan@tamblo.test',
      addressLine1: 'Ayala Avenue',
      postalCode: '1226',
    });
    expect(start).not.toHaveProperty('addressLine2');
  });

  it("chooses the province and city whatever their letter case, keeping the address's own spelling", () => {
    const start = formStart(profile, address, catalogue);
    expect(start.entry).toBe(catalogue[0]);
    expect(start.province).toBe('metro manila');
    expect(start.city).toBe('makati');
  });

  it.each([
    ['a province the catalogue lacks', { ...address, province: 'Laguna' }, '', ''],
    ['a city the province lacks', { ...address, city: 'Cebu City' }, 'metro manila', ''],
  ])('%s chooses less', (_name, given, province, city) => {
    const start = formStart(profile, given, catalogue);
    expect([start.province, start.city]).toEqual([province, city]);
  });

  it('starts every field empty without a signed-in profile', () => {
    expect(formStart({}, address, catalogue)).toMatchObject({
      fullName: '',
      addressLine1: '',
      province: '',
      city: '',
    });
  });
});
