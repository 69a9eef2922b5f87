/*
 * Checks both directions of the profile form: a held profile turned into form values, and form
 * values written into the shared draft that is sent.
 */
import { expect, it } from 'vitest';
import { profileInfoModel } from '../../models/profile';
import { fillProfileDraft, profileFormValues } from './profile_form';

it.each([
  ['Female', 'female'],
  ['male', 'male'],
  [null, 'others'],
  ['unknown', 'others'],
])('a held gender of %s opens the form on %s', (gender, chosen) => {
  // Case is ignored, so "Female" matches; null and unknown words fall back to "others".
  expect(profileFormValues({ user: { gender } }).gender).toBe(chosen);
});

it('sends trimmed names and keeps the read fields the form does not show', () => {
  const profile = {
    user: { username: 'maria95', firstname: ' Maria ', lastname: 'Santos  ', profile_pic: 'p.png' },
  };
  // What the profile read leaves in the draft; a fresh launch starts from an empty one.
  Object.assign(profileInfoModel, { username: '', profilePic: '' });
  // Puts the user name and picture into the draft, which fillProfileDraft does not write.
  profileInfoModel.keepUnshownFields(profile);
  const values = profileFormValues(profile);
  fillProfileDraft({ ...values, birthday: '1995-04-12', phoneNumber: '+639101234567' });
  // The profile held no gender, so the form's default "others" is what goes out.
  expect(profileInfoModel.toMap()).toEqual({
    username: 'maria95',
    firstname: 'Maria',
    lastname: 'Santos',
    profile_pic: 'p.png',
    birthday: '1995-04-12',
    gender: 'others',
    phone_number: '+639101234567',
  });
});
