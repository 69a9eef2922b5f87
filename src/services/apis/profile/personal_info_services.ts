import { authModel } from '../../../models/auth';
import { profileInfoModel } from '../../../models/profile';
import { log } from '../../../utils/logger';
import { headers, isJsonMap, mapOrNull, send, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';
import { queryClient } from '../../queries/query_client';
import { queryKeys } from '../../queries/query_keys';
import type { ScreenContext } from '../../screen_context';
import { changeFailureText } from '../cart/failure_text';

/** The signed-in shopper's profile: read, update, and change of password. */
export class PersonalInfoServices {
  /**
   * The profile object on success (also kept as the profile's answer in the query cache, which
   * every screen of the profile reads), the refusal otherwise, nothing when the exchange fails;
   * neither of those changes the kept answer.
   */
  static async getInfo(): Promise<JsonMap | null> {
    // A guest has no profile: the server could only refuse, so nothing is asked.
    if (!authModel.signedIn) return { status: 'error', message: 'Unauthorized' };
    const reply = await send({
      method: 'GET',
      base: networkUtils.apiBaseUrl,
      path: '/api/user',
      headers: headers.bearerAccept(),
      tag: 'GET PROFILE ',
    });
    const json = mapOrNull(reply.json);
    if (!json) return null;
    if (!reply.ok) return json;
    const profile = json.data;
    if (!isJsonMap(profile)) {
      log.error('GET PROFILE reply without a profile object');
      return null;
    }
    profileInfoModel.keepUnshownFields(profile);
    queryClient.setQueryData(queryKeys.profile(), profile);
    return profile;
  }

  /** The reply whatever its status, so the screen can read "status" and "message". */
  static async update(pictureOnly: boolean): Promise<JsonMap | null> {
    const reply = await send({
      method: 'PUT',
      base: networkUtils.apiBaseUrl,
      path: '/api/user',
      headers: headers.bearerJson(),
      body: {
        json: pictureOnly ? { profile_pic: profileInfoModel.profilePic } : profileInfoModel.toMap(),
      },
      tag: 'UPDATE PROFILE ',
    });
    return mapOrNull(reply.json);
  }

  /** The reply whatever its status; a failed exchange is shown on `screen`, whose top page closes. */
  static async changePassword(
    screen: ScreenContext,
    currentPassword: string,
    newPassword: string,
  ): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/auth/password/reset',
      headers: headers.bearerJson(),
      body: {
        json: {
          current_password: currentPassword,
          new_password: newPassword,
          repeat_password: newPassword,
        },
      },
      tag: 'CHANGE PASSWORD ',
    });
    const json = mapOrNull(reply.json);
    if (json) return json;
    screen.showError(changeFailureText(reply, 'Failed to change the password. Please try again.'));
    screen.closeTop();
    return null;
  }
}
