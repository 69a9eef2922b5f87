/*
 * Opens an account and confirms it with the e-mailed code, as three separate posts that keep no
 * state here. The e-mail ties them together: sign-up sends it in the body, the two code calls
 * carry it in the path. The single password also fills retype_password, so two differing entries
 * have to be caught before the call.
 */
import { headers, mapOrNull, nonEmptyMap, send, urlPath, type JsonMap } from '../../http_request';
import { networkUtils } from '../../network';

/** Sign-up and the e-mailed four-digit code. */
export class RegisterServices {
  static async register(email: string, password: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/auth/signup',
      headers: headers.publicJson(),
      body: { json: { email, password, retype_password: password, data_consent: true } },
      tag: 'REGISTER ',
    });
    // A refusal is handed back only when its object holds something, so an empty one gives null
    // like an unusable reply.
    return reply.ok ? mapOrNull(reply.json) : nonEmptyMap(reply.json);
  }

  /** `email` is the account e-mail that the verification route carries as its session id. */
  static async validateOtp(code: string, email: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/auth/validateOtp/${email}`,
      headers: headers.publicJson(),
      body: { json: { otp: code } },
      tag: 'VALIDATE OTP ',
    });
    return mapOrNull(reply.json);
  }

  static async resendOtp(email: string): Promise<JsonMap | null> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/auth/resendOtp/${email}`,
      headers: headers.publicJson(),
      tag: 'RESEND OTP ',
    });
    return mapOrNull(reply.json);
  }
}
