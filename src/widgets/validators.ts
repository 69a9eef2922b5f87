/** A validator gives the message to show, or null when the text is acceptable. */
export type Validator = (text: string) => string | null;

export const fieldRequired = 'Field is required.';
export const invalidEmail = 'Invalid email format.';
export const invalidPhone = 'Invalid phone number.';
export const invalidTip = 'Tip amount must be more than Php 20.00 and less than Php 2000.00.';

/** Tested against the start of the text only: anything may follow a match. */
export const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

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
  if (!emailPattern.test(text.trim())) return invalidEmail;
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
