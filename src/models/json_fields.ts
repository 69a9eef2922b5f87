import { isJsonMap, type JsonMap } from '../services/http_request';

/**
 * Typed reads of one key of a decoded JSON record, for the records that become typed entities. A
 * value of the wrong type throws, so one bad field fails the whole reply the record came in.
 */
class JsonFieldError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
  }
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (value): value is string => typeof value === 'string';
const isInt: Check<number> = (value): value is number => Number.isInteger(value);
const isNumber: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBool: Check<boolean> = (value): value is boolean => typeof value === 'boolean';

function required<T>(check: Check<T>, expected: string) {
  return (map: JsonMap, key: string): T => {
    const value = map[key];
    if (!check(value)) throw new JsonFieldError(key, expected, value);
    return value;
  };
}

/** Missing or null gives `fallback`; any other value must have the type. */
function defaulted<T>(check: Check<T>, expected: string) {
  return <F>(map: JsonMap, key: string, fallback: F): T | F => {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (!check(value)) throw new JsonFieldError(key, expected, value);
    return value;
  };
}

export const json = {
  int: required(isInt, 'an integer'),
  text: required(isText, 'text'),
  bool: required(isBool, 'true or false'),
  map: required(isJsonMap, 'an object'),
  intOr: defaulted(isInt, 'an integer'),
  numberOr: defaulted(isNumber, 'a number'),
  textOr: defaulted(isText, 'text'),
  mapOr: defaulted(isJsonMap, 'an object'),
  /** A list of texts; missing or null gives the empty list. */
  textList(map: JsonMap, key: string): string[] {
    const value = map[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every(isText))
      throw new JsonFieldError(key, 'a list of texts', value);
    return value;
  },
};

/** The elements of a reply's list, each of which must be an object. */
export function mapList(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap))
    throw new JsonFieldError(key, 'a list of objects', value);
  return value;
}
