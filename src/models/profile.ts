/** The profile draft sent by `PersonalInfoServices.update`; writers overwrite only their fields. */
export class ProfileInfoModel {
  username = '';
  firstname = '';
  lastname = '';
  profilePic = '';
  birthday = '';
  gender = '';
  phoneNumber = '';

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
