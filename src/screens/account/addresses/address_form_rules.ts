import type { JsonMap } from '../../../services/http_request';

export const invalidPostalCode = 'Invalid postal code.';

export function validatePostalCode(text: string): string | null {
  return /^[0-9]{1,6}$/.test(text.trim()) ? null : invalidPostalCode;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A catalogue entry's cities as text, each once, in catalogue order. */
export function citiesOf(entry: JsonMap | undefined): string[] {
  const cities = Array.isArray(entry?.cities) ? entry.cities : [];
  return [...new Set(cities.map(text))];
}

export interface FormStart {
  fullName: string;
  mobileNumber: string;
  email: string;
  addressLine1: string;
  postalCode: string;
  /** The address's own spelling, kept even where the catalogue writes it otherwise. */
  province: string;
  entry: JsonMap | undefined;
  city: string;
}

const emptyStart: FormStart = {
  fullName: '',
  mobileNumber: '',
  email: '',
  addressLine1: '',
  postalCode: '',
  province: '',
  entry: undefined,
  city: '',
};

const sameName = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();

/**
 * What the form starts with: contact details from the shopper's profile, the place from the given
 * address, and its province and city chosen when the catalogue knows them (in any letter case).
 * Without a profile every field starts empty.
 */
export function formStart(
  profile: JsonMap | undefined,
  address: JsonMap,
  catalogue: readonly JsonMap[],
): FormStart {
  const user = profile?.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return emptyStart;
  const person = user as JsonMap;
  const entry = catalogue.find((e) => sameName(e.province, address.province));
  const cityKnown = entry !== undefined && citiesOf(entry).some((c) => sameName(c, address.city));
  return {
    fullName: `${text(person.firstname)} ${text(person.lastname)}`,
    mobileNumber: text(person.phone_number),
    email: text(person.email),
    addressLine1: text(address.address_line1),
    postalCode: text(address.postal_code),
    province: entry ? text(address.province) : '',
    entry,
    city: cityKnown ? text(address.city) : '',
  };
}
