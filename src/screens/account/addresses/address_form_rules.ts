import { isJsonMap, type JsonMap } from '../../../services/http_request';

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

export type FormMode = 'add' | 'edit';

/** The form's text fields when it opens. */
export interface FormStart {
  fullName: string;
  mobileNumber: string;
  email: string;
  addressLine1: string;
  addressLine2: string;
  postalCode: string;
}

/** The catalogue choices when it opens. */
export interface PlaceChoice {
  /** The address's own spelling, kept even where the catalogue writes it otherwise. */
  province: string;
  entry: JsonMap | undefined;
  city: string;
}

const joinName = (first: string, last: string) => [first, last].filter(Boolean).join(' ');

const sameName = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase();

/**
 * What the text fields start with. Editing, everything comes from the saved address, whose
 * recipient may be someone else. A new address takes its recipient from the shopper's profile (empty
 * without one) and its first line and postal code from the pinned place.
 */
export function formStart(
  profile: JsonMap | undefined,
  address: JsonMap,
  mode: FormMode,
): FormStart {
  const user = isJsonMap(profile?.user) ? profile.user : {};
  const fromRecord = mode === 'edit';
  return {
    fullName: fromRecord
      ? text(address.full_name)
      : joinName(text(user.firstname), text(user.lastname)),
    mobileNumber: text(fromRecord ? address.mobile_number : user.phone_number),
    email: text(fromRecord ? address.email : user.email),
    addressLine1: text(address.address_line1),
    addressLine2: fromRecord ? text(address.address_line2) : '',
    postalCode: text(address.postal_code),
  };
}

/** The address's province and city, chosen when the catalogue knows them (in any letter case). */
export function placeChoice(address: JsonMap, catalogue: readonly JsonMap[]): PlaceChoice {
  const entry = catalogue.find((e) => sameName(e.province, address.province));
  const cityKnown = entry !== undefined && citiesOf(entry).some((c) => sameName(c, address.city));
  return {
    province: entry ? text(address.province) : '',
    entry,
    city: cityKnown ? text(address.city) : '',
  };
}

/** A save that got no answer to read (no connection, a server error page). */
export const saveFailed = 'Failed to save address. Check your connection and try again.';

/**
 * The form's line for a refused save: the server's "message" with a full stop, unless it already
 * ends a sentence; the save's failure when there is no message to show.
 */
export function refusalLine(message: unknown): string {
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return saveFailed;
  return /[.!?]$/.test(text) ? text : `${text}.`;
}
