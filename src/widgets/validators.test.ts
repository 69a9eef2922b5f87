/*
 * Fixes the rules of the form validators for e-mail, required text, tip amount and birth date. A
 * validator returns null when the text is accepted and a message otherwise, and the built-in rules
 * answer before a caller's own validator is asked. The date tests pass in a fixed current time, so
 * their results do not depend on the day they run.
 */
import { describe, expect, test } from 'vitest';
import {
  birthDateBounds,
  chosenBirthDate,
  fieldRequired,
  invalidEmail,
  invalidTip,
  parseBirthDate,
  validateEmail,
  validateText,
  validateTipAmount,
} from './validators';

describe('e-mail', () => {
  test.each([
    'juan@tamblo.ph',
    'juan.dela-cruz@my-shop.ph',
    'juan.dela+cruz@tamblo2.com',
    'juan@mail.tamblo.ph',
    'maria_santos@up.edu.ph',
    'j@t.co',
    'JUAN@TAMBLO.PH',
    '1234567@globe.com.ph',
    "o'brien@tamblo.ph",
    'first.middle.last@sub.domain.example.org',
    'juan@tamblo.photography',
    'juan@123-456.ph',
    'x-y_z!#$%&*+/=?^`{|}~@tamblo.ph',
    'juan@xn--80ak6aa92e.xn--p1ai',
    `${'a'.repeat(64)}@tamblo.ph`,
    `juan@${'d'.repeat(63)}.ph`,
    // The field is trimmed before it is checked.
    '   juan@tamblo.ph  ',
  ])('%j is an address', (text) => {
    expect(validateEmail(text, true)).toBeNull();
  });

  // The last three cases probe lengths: 65 characters before the @, a domain label of 64, and an
  // address of 257 characters whose labels are all short, so only its overall length can rule it
  // out.
  test.each([
    // The whole text is tested, not its start.
    'juan@tamblo.test some words',
    'juan@tamblo.ph,maria@tamblo.ph',
    'juan@tamblo',
    'juan@.ph',
    '@tamblo.ph',
    'juan@',
    'juan tamblo.ph',
    'juan@tamblo.123',
    'juan@tamblo.p',
    'juan@@tamblo.ph',
    'juan@tam blo.ph',
    '.juan@tamblo.ph',
    'juan.@tamblo.ph',
    'juan..cruz@tamblo.ph',
    'juan@-tamblo.ph',
    'juan@tamblo-.ph',
    'juan@tamblo..ph',
    'juan@tamblo.ph.',
    'juan@tamblo_ph.com',
    '"juan cruz"@tamblo.ph',
    'juan@[192.168.1.1]',
    `${'a'.repeat(65)}@tamblo.ph`,
    `juan@${'d'.repeat(64)}.ph`,
    `juan@${'abcdefghi.'.repeat(25)}ph`,
  ])('%j is not an address', (text) => {
    expect(validateEmail(text, true)).toBe(invalidEmail);
  });

  test('an empty required field is missing; the caller validator runs only after the pattern', () => {
    const caller = (text: string) => (text.startsWith('admin') ? 'Taken.' : null);
    expect(validateEmail('', true, caller)).toBe(fieldRequired);
    // The caller's rule would answer "Taken." here too, so getting invalidEmail proves the pattern
    // is checked first.
    expect(validateEmail('admin@x', true, caller)).toBe(invalidEmail);
    expect(validateEmail('admin@tamblo.ph', true, caller)).toBe('Taken.');
  });
});

describe('required text', () => {
  // Blanks alone satisfy the required rule: this text is not trimmed, unlike an e-mail.
  test.each([
    ['', true, fieldRequired],
    ['   ', true, null],
    ['Juan', true, null],
    ['', false, null],
  ])('%j (required %s) gives %j', (text, required, message) => {
    expect(validateText(text, required)).toBe(message);
  });

  test('the caller validator decides once the required rule passes', () => {
    expect(validateText('', true, () => 'Other.')).toBe(fieldRequired);
    expect(validateText('x', true, () => 'Other.')).toBe('Other.');
  });
});

describe('tip amount', () => {
  // This rule lets "0" through, so the refusal of "0" below must come from validateTipAmount
  // itself; "2001" is refused by this rule.
  const screenRule = (text: string) => (Number(text) > 2000 ? invalidTip : null);

  test.each([
    ['', fieldRequired],
    ['0', invalidTip],
    ['2001', invalidTip],
    ['25', null],
  ])('%j gives %j', (text, message) => {
    expect(validateTipAmount(text, screenRule)).toBe(message);
  });
});

describe('birth date', () => {
  // Noon, so that no day boundary is near whatever the machine's zone.
  const now = new Date(2026, 0, 15, 12, 0, 0);

  // The spans are whole days, not calendar years: 36,500 days is 100 × 365, and the 25 leap days
  // in between move the first bound from 15 January to 9 February 1926.
  test('the bounds lie 36,500 and 3,650 days before now', () => {
    expect(birthDateBounds(now)).toEqual({ first: '1926-02-09', last: '2016-01-18' });
  });

  // Both bounds are themselves allowed. "2000-02-30" must be refused because a Date would roll it
  // over into March, and "2000-2-3" because its month and day are not zero-padded.
  test.each([
    ['1926-02-09', true],
    ['1926-02-08', false],
    ['2016-01-18', true],
    ['2016-01-19', false],
    ['2000-02-30', false],
    ['2000-2-3', false],
    ['', false],
  ])('%j can be chosen: %s', (text, chosen) => {
    expect(chosenBirthDate(text, now) !== null).toBe(chosen);
  });

  // Passing "1990-07-04" straight to Date would mean midnight UTC, which is still 3 July in zones
  // west of it. Months count from zero, so 6 is July.
  test('a valid text names that local day', () => {
    expect(parseBirthDate('1990-07-04')).toEqual(new Date(1990, 6, 4));
  });
});
