import type { JsonMap } from '../../services/http_request';
import type { HeroSectionEntity } from '../../models/hero_section_model';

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
    shownEverywhere(hero) ||
    lowerText(address.province).includes(region) ||
    lowerText(address.city).includes(region)
  );
}

/** A banner every address passes. */
export function shownEverywhere(hero: HeroSectionEntity): boolean {
  return hero.enabled && hero.region.toLowerCase() === 'all';
}
