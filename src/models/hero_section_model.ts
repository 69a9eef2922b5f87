import type { JsonMap } from '../services/http_request';
import { json, mapList } from './json_fields';

/** A promotional banner of the home tab. */
export interface HeroSectionEntity {
  readonly enabled: boolean;
  /** Opened when the banner is tapped; null or "" makes it untappable. */
  readonly storeUrl: string | null;
  readonly imageUrl: string;
  readonly region: string;
}

function heroFromJson(map: JsonMap): HeroSectionEntity {
  // Checked though not kept: a reply where they are malformed is not trusted.
  json.int(map, 'id');
  json.text(map, 'alias');
  json.textOr(map, 'start_date', null);
  json.int(map, 'user_id');
  json.text(map, 'updated');
  json.textOr(map, 'end_date', null);
  json.text(map, 'created');
  return {
    enabled: json.bool(map, 'enabled'),
    storeUrl: json.textOr(map, 'store_url', null),
    imageUrl: json.text(map, 'image_url'),
    region: json.textOr(map, 'region', 'all'),
  };
}

/** The banners in the server's order; `heroImages` is null when the request failed. */
export class HeroSectionModel {
  constructor(readonly heroImages: readonly HeroSectionEntity[] | null) {}

  /** Throws when `data` is not a list of well-formed banners. */
  static fromJson(data: unknown): HeroSectionModel {
    return new HeroSectionModel(mapList(data, 'data').map(heroFromJson));
  }

  static readonly failed = new HeroSectionModel(null);
}
