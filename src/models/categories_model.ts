import type { JsonMap } from '../services/http_request';
import { json, mapList } from './json_fields';

/** A featured category: its picture and label, and the words searched when it is tapped. */
export interface CategoriesEntity {
  readonly name: string;
  readonly image: string;
  readonly keywords: readonly string[];
}

function categoryFromJson(map: JsonMap): CategoriesEntity {
  // "id", "manila" and "priority" are not kept, but a reply where they are malformed is not trusted.
  json.int(map, 'id');
  json.textOr(map, 'manila', '');
  json.int(map, 'priority');
  return {
    name: json.textOr(map, 'name', ''),
    image: json.textOr(map, 'image', ''),
    keywords: json.textList(map, 'keywords'),
  };
}

/** The categories in the server's order; `categories` is null when the request failed. */
export class CategoriesModel {
  constructor(readonly categories: readonly CategoriesEntity[] | null) {}

  /** Throws when `data` is not a list of well-formed categories. */
  static fromJson(data: unknown): CategoriesModel {
    return new CategoriesModel(mapList(data, 'data').map(categoryFromJson));
  }

  static readonly failed = new CategoriesModel(null);
}
