/*
 * Checks passesRegionRule against a table of banners and addresses, each row carrying the expected
 * answer. Regions are compared in lower case and as part of a name, so the rows include partial
 * matches as well as whole names.
 */
import { describe, expect, it } from 'vitest';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { passesRegionRule } from './home_feed_rules';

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
  // Both "Tallvale" and "Small Isles" contain "all", so a disabled "all" banner passes here by its
  // text, though not in Makati.
  const allville = { city: 'Tallvale', province: 'Small Isles' };

  // An empty region is part of every string, so it passes even when disabled. A missing city or
  // province is read as the text "null", which the last row matches.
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
