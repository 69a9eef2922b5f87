import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileInfoModel } from '../../models/profile';
import type { JsonMap } from '../../services/http_request';
import { saveProfile } from './profile_save';

/**
 * The outer spaces and the null birthday are deliberate: they exercise the trimming and the change
 * of null to an empty text.
 */
const values = {
  firstname: '  Juan ',
  lastname: 'dela Cruz ',
  phoneNumber: '+639171234567',
  birthday: null,
  gender: 'others',
};

describe('saveProfile', () => {
  beforeEach(() => {
    // The model is shared between tests, and `saveProfile` never sets these two fields, so they
    // are given known values here.
    Object.assign(profileInfoModel, { username: 'juan', profilePic: 'https://pics.test/j.png' });
  });

  // The last column is the expected number of `getInfo` calls. A refusal's message gains a full
  // stop: `Invalid phone` becomes `Invalid phone.`
  it.each<[string, JsonMap | null, string | null, number]>([
    ['no reply', null, 'Oops! Something went wrong.', 0],
    ['a refusal', { status: 'error', message: 'Invalid phone' }, 'Invalid phone.', 0],
    ['an acceptance', { status: 'success' }, null, 1],
  ])(
    'after %s gives its message and reads the profile only on success',
    async (_n, reply, message, reads) => {
      const sources = { update: vi.fn(async () => reply), getInfo: vi.fn(async () => ({})) };
      expect(await saveProfile(values, sources)).toBe(message);
      expect(sources.update).toHaveBeenCalledWith(false);
      expect(sources.getInfo).toHaveBeenCalledTimes(reads);
    },
  );

  it('sends trimmed names, empty texts for missing values and keeps the draft picture and user name', async () => {
    const sources = { update: vi.fn(async () => ({ status: 'success' })), getInfo: vi.fn() };
    await saveProfile(values, sources);
    expect(profileInfoModel.toMap()).toEqual({
      username: 'juan',
      firstname: 'Juan',
      lastname: 'dela Cruz',
      profile_pic: 'https://pics.test/j.png',
      birthday: '',
      gender: 'others',
      phone_number: '+639171234567',
    });
  });
});
