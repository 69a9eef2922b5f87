import { isJsonMap, type JsonMap } from '../services/http_request';

/** The profile draft sent by `PersonalInfoServices.update`; writers overwrite only their fields. */
class ProfileInfoModel {
  username = '';
  firstname = '';
  lastname = '';
  profilePic = '';
  birthday = '';
  gender = '';
  phoneNumber = '';

  /**
   * Takes the picture and user name of a profile just read: no form shows them, so every save sends
   * them back as the server holds them unless the shopper changed them (a new picture).
   */
  keepUnshownFields(profile: JsonMap): void {
    const user = isJsonMap(profile.user) ? profile.user : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.username = text(user.username);
    this.profilePic = text(user.profile_pic);
  }

  toMap(): Record<string, string> {
    return {
      username: this.username,
      firstname: this.firstname,
      lastname: this.lastname,
      profile_pic: this.profilePic,
      birthday: this.birthday,
      gender: this.gender,
      phone_number: this.phoneNumber,
    };
  }
}

export const profileInfoModel = new ProfileInfoModel();
