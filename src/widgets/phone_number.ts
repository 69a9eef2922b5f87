import { fieldRequired, invalidPhone } from './validators';

/** The country code every phone number is stored with. */
export const phoneCountryCode = '63';

const nationalLength = 10;
/** What a phone number may be written with: digits, a leading plus, blanks and the usual marks. */
const phoneCharacters = /^\+?[\d\s().-]*$/;

/**
 * The ten-digit national number in a typed, pasted or autofilled text: "+63 917 123 4567",
 * "63 917 123 4567", "0917 123 4567", "917 123 4567" and "0063 917 123 4567" all give "9171234567".
 * Null for anything else (too short, too long, another country, letters): such a text is refused,
 * never cut to fit.
 */
export function nationalNumber(text: string): string | null {
  const written = text.trim();
  if (!phoneCharacters.test(written)) return null;
  let digits = written.replace(/\D/g, '');
  let international = written.startsWith('+');
  if (!international && digits.startsWith('00')) {
    international = true;
    digits = digits.slice(2);
  }
  if (international || (digits.length > nationalLength && digits.startsWith(phoneCountryCode))) {
    if (!digits.startsWith(phoneCountryCode)) return null;
    digits = digits.slice(phoneCountryCode.length);
  }
  // The trunk prefix of a number dialled at home ("0917...").
  if (digits.length === nationalLength + 1 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[1-9]\d{9}$/.test(digits) ? digits : null;
}

/** The stored form: country code first ("+639171234567"); empty when the text holds no number. */
export function fullPhoneNumber(text: string): string {
  const national = nationalNumber(text);
  return national ? `+${phoneCountryCode}${national}` : '';
}

/** "917 123 4567" for a readable number; any other text as it was written. */
export function shownPhoneNumber(text: string): string {
  const national = nationalNumber(text);
  if (!national) return text;
  return `${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`;
}

/** Keeps only what a phone number may be written with, so a paste of prose does not fill the field. */
export function phoneInputFilter(text: string): string {
  return text.replace(/[^\d\s()+.-]/g, '');
}

export function validatePhone(text: string): string | null {
  if (text.trim().length === 0) return fieldRequired;
  return nationalNumber(text) ? null : invalidPhone;
}
