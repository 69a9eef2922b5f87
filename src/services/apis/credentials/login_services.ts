import { pendingRegistration } from '../../../models/pending_registration';
import { authModel, readSessionTokens } from '../../../models/auth';
import { log } from '../../../utils/logger';
import { headers, mapOrNull, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

/** Google sign-in, the second revocation call and password recovery. */
export class LoginServices {
  /**
   * On success the session takes the Google account's e-mail and the new tokens (id, kind and
   * verified flag stay as they were); on a refusal the session is reset. Saved either way.
   */
  static async loginAsGoogle(email: string, googleToken: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/auth/google/login',
      headers: { ...headers.publicAccept(), googleapikey: googleToken },
      tag: 'GOOGLE LOGIN ',
    });
    const json = mapOrNull(reply.json);
    if (!json) return null;
    if (reply.ok) {
      const tokens = readSessionTokens(json);
      if (!tokens) {
        log.error('GOOGLE LOGIN reply without tokens');
        return null;
      }
      authModel.email = email;
      authModel.accessToken = tokens.accessToken;
      authModel.refreshToken = tokens.refreshToken;
      authModel.loginType = 'GOOGLE';
      await pendingRegistration.signedIn(email);
    } else {
      authModel.logout();
    }
    await authModel.saveSharedPrefs();
    return json;
  }

  /** Revokes with the bare refresh token; changes nothing locally. */
  static async logout(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/auth/token/revoke',
      headers: { ...headers.publicAccept(), refreshtoken: authModel.refreshToken },
      tag: 'REVOKE ',
    });
    return reply.ok ? mapOrNull(reply.json) : null;
  }

  static async forgotPassword(email: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/auth/request_changepassword',
      headers: headers.publicJson(),
      body: { json: { email } },
      tag: 'FORGOT PASSWORD ',
    });
    return mapOrNull(reply.json);
  }

  static async changePassword(password: string, sessionId: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/auth/changepassword/${sessionId}`,
      headers: headers.publicJson(),
      body: { json: { password, repeat_password: password } },
      tag: 'CHANGE PASSWORD ',
    });
    return mapOrNull(reply.json);
  }
}
