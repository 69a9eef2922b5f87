import { profileInfoModel } from '../../models/profile';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import type { JsonMap } from '../../services/http_request';
import { genericFailure } from './account_texts';

export interface ProfileValues {
  firstname: string;
  lastname: string;
  phoneNumber: string | null;
  birthday: string | null;
  gender: string | null;
}

export interface ProfileSaveSources {
  update(pictureOnly: boolean): Promise<JsonMap | null>;
  getInfo(): Promise<unknown>;
}

export const serverProfileSources: ProfileSaveSources = {
  update: (pictureOnly) => PersonalInfoServices.update(pictureOnly),
  getInfo: () => PersonalInfoServices.getInfo(),
};

/**
 * Sends the form through the shared draft, whose picture and user name are the ones last read or
 * the new picture just saved. Gives the form-level message of a failure, or null once the profile
 * has been read again.
 */
export async function saveProfile(
  values: ProfileValues,
  sources: ProfileSaveSources,
): Promise<string | null> {
  profileInfoModel.firstname = values.firstname.trim();
  profileInfoModel.lastname = values.lastname.trim();
  profileInfoModel.phoneNumber = values.phoneNumber ?? '';
  profileInfoModel.birthday = values.birthday ?? '';
  profileInfoModel.gender = values.gender ?? '';
  const reply = await sources.update(false);
  if (!reply) return genericFailure;
  if (reply.status === 'error') return `${String(reply.message ?? '')}.`;
  await sources.getInfo();
  return null;
}
