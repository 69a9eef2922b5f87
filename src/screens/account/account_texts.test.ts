import { describe, expect, it } from 'vitest';
import { shopperIdentity } from './account_texts';

describe('shopperIdentity', () => {
  it.each([
    [{ user: { firstname: 'Juan', lastname: 'Dela Cruz' } }, 'Juan Dela Cruz', 'JD'],
    [{ user: { firstname: ' Maria ', lastname: '' } }, 'Maria', 'M'],
    // No name yet (a new account): the e-mail stands in, and its first letter.
    [
      { user: { firstname: null, lastname: null, email: 'new@tamblo.test' } },
      'new@tamblo.test',
      'N',
    ],
    [{ user: { firstname: 'Ñora', lastname: 'ábalos' } }, 'Ñora ábalos', 'ÑÁ'],
    [{}, '', ''],
    [null, '', ''],
  ])('%j is %j, %j', (profile, name, initials) => {
    expect(shopperIdentity(profile)).toEqual({ name, initials });
  });
});
