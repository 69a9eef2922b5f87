/*
 * Runs the scheme check over addresses it must accept or refuse. The URL parser lowercases
 * schemes, so HTTP gives http:, and it throws on unparsable text, which gives null.
 */
import { expect, test } from 'vitest';
import { openableScheme } from './web';

test.each([
  ['tel:+639171234567', 'tel:'],
  ['sms:+639171234567', 'sms:'],
  ['mailto:support@tamblo.test', 'mailto:'],
  ['https://tamblo.test/help', 'https:'],
  ['HTTP://tamblo.test', 'http:'],
  ['javascript:alert(1)', null],
  ['data:text/html,<p>hi</p>', null],
  ['file:///etc/passwd', null],
  ['intent://scan#Intent;end', null],
  ['not an address', null],
  ['', null],
])('%j may be opened as %j', (address, scheme) => {
  expect(openableScheme(address)).toBe(scheme);
});
