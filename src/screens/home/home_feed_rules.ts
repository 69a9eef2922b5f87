import type { JsonMap } from '../../services/http_request';
import type { HeroSectionEntity } from '../../models/hero_section_model';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The home header's one-line address: "12 Rizal St, Brgy. 5, Makati, Metro Manila, 1200". The two
 * spaces stay even when their neighbours are empty (" Cebu City, Cebu").
 */
export function addressLine(address: JsonMap): string {
  const piece = (key: string, before: string, after: string) =>
    isEmpty(address[key]) ? '' : `${before}${String(address[key])}${after}`;
  return (
    piece('address_line1', '', ',') +
    ' ' +
    piece('address_line2', '', ', ') +
    piece('city', '', ',') +
    ' ' +
    piece('province', '', '') +
    piece('postal_code', ', ', '')
  );
}

// A missing province or city reads as "null", which an odd region could still match.
const lowerText = (value: unknown) =>
  (value === undefined || value === null ? 'null' : String(value)).toLowerCase();

/**
 * Whether a banner is shown for the address: enabled banners for "all" regions everywhere, and any
 * banner, enabled or not, whose region is part of the address's province or city name.
 */
export function passesRegionRule(hero: HeroSectionEntity, address: JsonMap): boolean {
  const region = hero.region.toLowerCase();
  return (
    (hero.enabled && region === 'all') ||
    lowerText(address.province).includes(region) ||
    lowerText(address.city).includes(region)
  );
}
