/** A validator gives the message to show, or null when the text is acceptable. */
export type Validator = (text: string) => string | null;

export const fieldRequired = 'Field is required.';
export const invalidEmail = 'Invalid email format.';
export const invalidPhone = 'Invalid phone number.';
export const invalidTip = 'Tip amount must be more than Php 20.00 and less than Php 2000.00.';

// An address that mail servers deliver to, tested on the whole text: a local part of dot-separated
// atoms (letters, digits and the printable signs RFC 5322 allows; no leading, trailing or double dot),
// then a host name of two or more labels (letters, digits and inner hyphens, 63 at most each) ending
// in a top-level domain of letters or its punycode form. Quoted local parts and address literals,
// which no shopper's provider hands out, are refused.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const topLevel = '(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})';
const emailPattern = new RegExp(`^(?=.{1,64}@)${atom}(?:\\.${atom})*@(?:${label}\\.)+${topLevel}$`);

/** The whole text is one e-mail address (at most 254 characters, as mail paths allow). */
function isEmailAddress(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}

/** Only an empty text is missing: blanks count as an answer. */
export function validateText(
  text: string,
  required: boolean,
  validator?: Validator,
): string | null {
  if (required && text.length === 0) return fieldRequired;
  return validator?.(text) ?? null;
}

export function validateEmail(
  text: string,
  required: boolean,
  validator?: Validator,
): string | null {
  if (required && text.length === 0) return fieldRequired;
  if (!isEmailAddress(text.trim())) return invalidEmail;
  return validator?.(text) ?? null;
}

export function validateTipAmount(text: string, validator: Validator): string | null {
  if (text.length === 0) return fieldRequired;
  if (Number(text) < 1) return invalidTip;
  return validator(text);
}

const dayMs = 86_400_000;

/** The local calendar day in the "yyyy-MM-dd" form of birth dates. */
export function formatBirthDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A shopper is born between 36,500 and 3,650 days before now, both days included. */
export function birthDateBounds(now: Date): { first: string; last: string } {
  return {
    first: formatBirthDate(new Date(now.getTime() - 36_500 * dayMs)),
    last: formatBirthDate(new Date(now.getTime() - 3_650 * dayMs)),
  };
}

/** The date a "yyyy-MM-dd" text names, or null when it names none. */
export function parseBirthDate(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  // "2001-02-30" would roll over into March: such a text names no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * A date outside the bounds counts as no date: the picker never offers one, and one typed past it
 * is not passed on.
 */
export function chosenBirthDate(text: string, now: Date): Date | null {
  const date = parseBirthDate(text);
  if (!date) return null;
  const { first, last } = birthDateBounds(now);
  return text >= first && text <= last ? date : null;
}

export function validateBirthDate(text: string, now: Date): string | null {
  return chosenBirthDate(text, now) ? null : fieldRequired;
}
