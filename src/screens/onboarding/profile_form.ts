import { profileInfoModel } from '../../models/profile';
import { isJsonMap, type JsonMap } from '../../services/http_request';

export type Gender = 'male' | 'female' | 'others';

export const genderChoices: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'others', label: 'Others' },
];

export interface ProfileFormValues {
  email: string;
  firstname: string;
  lastname: string;
  phoneNumber: string;
  birthday: string;
  gender: Gender;
  profilePic: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form as the held profile fills it; a profile without a known gender starts on "others". */
export function profileFormValues(profile: JsonMap | undefined): ProfileFormValues {
  const user = isJsonMap(profile?.user) ? profile.user : {};
  const gender = textOf(user.gender).toLowerCase();
  return {
    email: textOf(user.email),
    firstname: textOf(user.firstname),
    lastname: textOf(user.lastname),
    phoneNumber: textOf(user.phone_number),
    birthday: textOf(user.birthday),
    gender: genderChoices.some((choice) => choice.value === gender) ? (gender as Gender) : 'others',
    profilePic: textOf(user.profile_pic),
  };
}

/**
 * Writes the form into the profile draft that `PersonalInfoServices.update` sends. The whole profile
 * goes out: the picture and user name are the draft's, as the last read or a new picture left them.
 */
export function fillProfileDraft(values: ProfileFormValues): void {
  profileInfoModel.firstname = values.firstname.trim();
  profileInfoModel.lastname = values.lastname.trim();
  profileInfoModel.phoneNumber = values.phoneNumber;
  profileInfoModel.birthday = values.birthday;
  profileInfoModel.gender = values.gender;
}
