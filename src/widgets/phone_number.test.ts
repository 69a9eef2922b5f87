/*
 * Pins how phone text is read, stored, displayed, validated and filtered. The functions under test
 * share one parser, nationalNumber, except the filter, which only drops characters and judges
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  fullPhoneNumber,
  nationalNumber,
  phoneInputFilter,
  shownPhoneNumber,
  validatePhone,
} from './phone_number';
import { fieldRequired, invalidPhone } from './validators';

describe('one phone-number rule for typed, pasted and autofilled text', () => {
  // Prefixes come off in order: "+63 (0) 917 123 4567" leaves 6309171234567, then 09171234567
  // without the country code, then 9171234567 without the zero. "0123456789" has only ten digits,
  // so its zero stays and the final pattern refuses it.
  it.each<[string, string | null]>([
    ['+63 917 123 4567', '9171234567'],
    ['+639171234567', '9171234567'],
    ['63 917 123 4567', '9171234567'],
    ['639171234567', '9171234567'],
    ['0917 123 4567', '9171234567'],
    ['09171234567', '9171234567'],
    ['917 123 4567', '9171234567'],
    ['9171234567', '9171234567'],
    ['(0917) 123-4567', '9171234567'],
    ['+63 (0) 917 123 4567', '9171234567'],
    ['0063 917 123 4567', '9171234567'],
    ['  917.123.4567  ', '9171234567'],
    // Ten digits are a national number even when they begin with 63.
    ['639 171 2345', '6391712345'],
    ['12345', null],
    ['917 123 456', null],
    ['917 123 45678', null],
    ['0917 123 456', null],
    ['0917 123 45678', null],
    ['+1 415 555 0100', null],
    ['+63 917 123 456', null],
    ['0123456789', null],
    ['917 abc 4567', null],
    ['', null],
  ])('%j gives %j', (text, national) => {
    expect(nationalNumber(text)).toBe(national);
  });

  // Text that cannot be read is stored as an empty string but shown untouched, so the user can
  // still correct it.
  it('stores every readable form as the same full number, and shows it grouped', () => {
    const forms = ['+63 917 123 4567', '0917 123 4567', '917 123 4567', '63 917 123 4567'];
    expect(new Set(forms.map(fullPhoneNumber))).toEqual(new Set(['+639171234567']));
    expect(forms.map(shownPhoneNumber)).toEqual(Array(4).fill('917 123 4567'));
    expect([fullPhoneNumber('12345'), shownPhoneNumber('12345')]).toEqual(['', '12345']);
  });

  it.each([
    ['', fieldRequired],
    ['   ', fieldRequired],
    ['12345', invalidPhone],
    ['917 123 456', invalidPhone],
    ['9171234567', null],
    ['0917 123 4567', null],
  ])('%j is answered with %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  it('keeps only what a number is written with', () => {
    // The blank after "Tel:" survives the filter; nationalNumber trims it later.
    expect(phoneInputFilter('Tel: +63 (917) 123-4567!')).toBe(' +63 (917) 123-4567');
  });
});
