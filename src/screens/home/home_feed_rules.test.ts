import { describe, expect, it } from 'vitest';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { addressLine, passesRegionRule } from './home_feed_rules';

describe('addressLine', () => {
  const rizal = {
    address_line1: '12 Rizal St',
    address_line2: 'Brgy. 5',
    city: 'Makati',
    province: 'Metro Manila',
  };
  it.each([
    [
      'a full address',
      { ...rizal, postal_code: 1200 },
      '12 Rizal St, Brgy. 5, Makati, Metro Manila, 1200',
    ],
    [
      'no second line and postal code 0',
      { ...rizal, address_line2: '', postal_code: 0 },
      '12 Rizal St, Makati, Metro Manila, 0',
    ],
    [
      'an empty postal code',
      { ...rizal, postal_code: '' },
      '12 Rizal St, Brgy. 5, Makati, Metro Manila',
    ],
    ['only city and province', { city: 'Cebu City', province: 'Cebu' }, ' Cebu City, Cebu'],
    [
      'null lines, as a position-made address may have',
      { ...rizal, address_line1: null, address_line2: null, postal_code: null },
      ' Makati, Metro Manila',
    ],
    ['nothing at all', {}, '  '],
  ])('%s', (_case, address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('passesRegionRule', () => {
  const hero = (region: string, enabled = true): HeroSectionEntity => ({
    region,
    enabled,
    storeUrl: null,
    imageUrl: 'h.png',
  });
  const makati = { city: 'Makati', province: 'Metro Manila' };
  const cebuCity = { city: 'Cebu City', province: 'Cebu' };
  const mandaue = { city: 'Mandaue', province: 'Cebu' };
  const allville = { city: 'Tallvale', province: 'Small Isles' };

  it.each([
    ['ALL, enabled, anywhere', hero('ALL'), makati, true],
    ['all, disabled, in a place without "all" in its name', hero('all', false), makati, false],
    ['all, disabled, in a city whose name holds "all"', hero('all', false), allville, true],
    ['cebu for the city Cebu City', hero('cebu'), { city: 'Cebu City', province: 'Nowhere' }, true],
    ['cebu for the province Cebu', hero('cebu'), mandaue, true],
    ['Cebu City for the city Cebu City', hero('Cebu City'), cebuCity, true],
    ['Cebu City for Mandaue in Cebu', hero('Cebu City'), mandaue, false],
    ['a disabled regional banner found in the province', hero('Metro Manila', false), makati, true],
    ['an empty region, disabled', hero('', false), makati, true],
    ['another region', hero('Davao'), makati, false],
    ['"null" against an address without city or province', hero('null', false), {}, true],
  ])('%s → %s', (_case, banner, address, passes) => {
    expect(passesRegionRule(banner, address)).toBe(passes);
  });
});
