import { authModel, readSessionTokens, readTokenSubject } from '../../models/auth';
import { pendingRegistration } from '../../models/pending_registration';
import { appInfo } from '../../platform/app_info';
import { headers, mapOrNull, nonEmptyMap, send, type JsonMap } from '../../services/http_request';
import { networkUtils } from '../../services/network';
import { SelectAddress } from '../../services/stream/select_address';
import { log } from '../logger';
import { userAgent } from './user_agent';

export type RefreshOutcome = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'failed' };

const VERIFY_FAILED: JsonMap = {
  status: 'error',
  message: 'Something went wrong, please try again',
};

/** The session endpoints on the auth server: e-mail sign-in, verification check, refresh, sign-out. */
export class SessionAPI {
  /** The reply on success (the session saved), a refusal the screen can show, or nothing. */
  static async login(
    email: string,
    pushToken: string | null,
    password: string,
  ): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.authBaseUrl,
      path: '/api/auth/login',
      headers: { ...headers.publicAccept(), 'User-agent': userAgent(await appInfo.read()) },
      body: { form: { username: email, password, fcm_token: pushToken ?? '' } },
      tag: 'LOGIN ',
    });
    if (!reply.ok) return nonEmptyMap(reply.json);
    const json = mapOrNull(reply.json);
    const tokens = json && readSessionTokens(json);
    // Read everything before touching the record, so a bad token leaves the session as it was.
    const subject = tokens && readTokenSubject(tokens.accessToken);
    if (!json || !tokens || !subject) {
      log.error('LOGIN reply without a readable session');
      return null;
    }
    authModel.applySubject(subject);
    authModel.accessToken = tokens.accessToken;
    authModel.refreshToken = tokens.refreshToken;
    authModel.loginType = 'SIMPLE';
    await authModel.saveSharedPrefs();
    await pendingRegistration.signedIn(email);
    return json;
  }

  /** The reply whatever its status; never nothing. */
  static async verifyEmail(email: string, password: string): Promise<JsonMap> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.authBaseUrl,
      path: '/api/user/email-verification',
      headers: headers.publicJson(),
      body: { json: { email, password } },
      tag: 'EMAIL VERIFICATION ',
    });
    return mapOrNull(reply.json) ?? { ...VERIFY_FAILED };
  }

  /**
   * New tokens saved ("renewed"). A refusal by the server ("refused": the token ran out or was
   * revoked) clears both tokens; the rest of the record stays. Anything else ("failed": no answer, a
   * time-out, a server in trouble) keeps the stored tokens, so the session can be renewed later.
   */
  static async refreshToken(refreshToken: string): Promise<RefreshOutcome> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.authBaseUrl,
      path: '/api/auth/token/refresh',
      headers: headers.refresh(refreshToken),
      tag: 'REFRESH TOKEN ',
    });
    const json = reply.ok ? mapOrNull(reply.json) : null;
    const tokens = json && readSessionTokens(json);
    if (json && tokens) {
      authModel.accessToken = tokens.accessToken;
      authModel.refreshToken = tokens.refreshToken;
      await authModel.saveSharedPrefs();
      return { kind: 'renewed' };
    }
    if (reply.status === undefined || reply.status < 400 || reply.status >= 500) {
      log.warning('Refresh Token not renewed, kept for later');
      return { kind: 'failed' };
    }
    log.warning('Refresh Token Expired');
    authModel.accessToken = '';
    authModel.refreshToken = '';
    await authModel.saveSharedPrefs();
    return { kind: 'refused' };
  }

  /** Revokes the session; only a confirmed revocation signs the shopper out here. */
  static async logout(refreshToken: string): Promise<JsonMap | null> {
    await new SelectAddress().removeSelectAddress();
    const reply = await send({
      method: 'POST',
      base: networkUtils.authBaseUrl,
      path: '/api/auth/token/revoke',
      headers: headers.refreshAccept(refreshToken),
      tag: 'LOGOUT ',
    });
    const json = reply.ok ? mapOrNull(reply.json) : null;
    if (!json) return null;
    authModel.logout();
    await authModel.saveSharedPrefs();
    return json;
  }
}
