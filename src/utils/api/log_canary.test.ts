/*
 * Plants recognisable credentials in the session, the requests and the server's replies, then
 * searches the console output for them. Session calls run against a server that echoes what it was
 * sent, or against answers that quote the token in an error or a page. The last test does the same
 * for a state machine event. A new call that handles a credential belongs in the operations table.
 */
import { describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests } from '../../models/test_session';
import { LoginServices } from '../../services/apis/credentials/login_services';
import { RegisterServices } from '../../services/apis/credentials/register_services';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { stubFetch, type FetchCall } from '../../services/test_fetch';
import { Bloc } from '../bloc';
import { SessionAPI } from './session_api';
import { testJwt } from './test_jwt';

vi.mock('../../platform/app_info', async () => {
  const { FakeAppInfo } = await import('../../platform/app_info/fake');
  return { appInfo: new FakeAppInfo() };
});

isolateSessionTests();

/**
 * The subject has the four parts a sign-in needs, so the 200 replies get past token reading and
 * the saving of the session is covered too.
 */
const ACCESS = testJwt({ sub: '42***ana@tamblo.test***customer***true', canary: 'ACCESS-CANARY' });
const REFRESH = 'REFRESH-CANARY-7f3a';
const PUSH = 'PUSH-CANARY-c9d1:APA91b';
const GOOGLE = 'ya29.GOOGLE-CANARY';
const PASSWORD = 'PASSWORD-CANARY-Pa55';
const NEW_PASSWORD = 'NEW-PASSWORD-CANARY';
/**
 * The access token is listed whole and by its canary claim: printing the decoded claims would
 * reveal the second without containing the first.
 */
const CANARIES = [ACCESS, 'ACCESS-CANARY', REFRESH, PUSH, GOOGLE, PASSWORD, NEW_PASSWORD];

/** Everything the logger printed, as one text. */
function printed(): string {
  // The mock property exists only while the console methods are spied on, hence the cast; all four
  // levels are read so that a leak at any of them counts.
  const spies = ['debug', 'info', 'warn', 'error'] as const;
  return spies
    .flatMap((level) => (console[level] as unknown as { mock: { calls: unknown[][] } }).mock.calls)
    .flat()
    .map(String)
    .join('\n');
}

/** A server that echoes back every credential it was sent, in the reply and in its error texts. */
function echo(status: number) {
  // The body goes through String so that a form body is echoed as its text.
  return (call: FetchCall) =>
    Response.json(
      {
        access_token: ACCESS,
        refresh_token: REFRESH,
        fcm_token: PUSH,
        request: { headers: call.init.headers, body: String(call.init.body) },
        message: `sent with Bearer ${ACCESS}`,
      },
      { status },
    );
}

type LoginEvent = { type: 'submit'; email: string; password: string };
class LoginBloc extends Bloc<LoginEvent, { type: 'idle' }> {
  protected readonly handlers = { submit: () => {} };
  constructor() {
    super('LoginEvent', 'LoginState', { type: 'idle' });
  }
}

describe('no credential reaches the log', () => {
  // Each operation is wrapped in a function, so nothing is sent until the test has put its stubbed
  // fetch in place.
  const operations: [string, () => Promise<unknown>][] = [
    ['e-mail sign-in', () => SessionAPI.login('ana@tamblo.test', PUSH, PASSWORD)],
    ['verification check', () => SessionAPI.verifyEmail('ana@tamblo.test', PASSWORD)],
    ['token refresh', () => SessionAPI.refreshToken(REFRESH)],
    ['sign-out', () => SessionAPI.logout(REFRESH)],
    ['Google sign-in', () => LoginServices.loginAsGoogle('ana@gmail.test', GOOGLE)],
    ['revocation', () => LoginServices.logout()],
    ['recovery password', () => LoginServices.changePassword(NEW_PASSWORD, 'session-1')],
    ['sign-up', () => RegisterServices.register('ana@tamblo.test', PASSWORD)],
    ['profile read', () => PersonalInfoServices.getInfo()],
    [
      'password change',
      () =>
        PersonalInfoServices.changePassword(
          { showError() {}, showSuccess() {}, closeTop() {} },
          PASSWORD,
          NEW_PASSWORD,
        ),
    ],
  ];

  it.each(operations)('%s, answered and refused', async (_name, operation) => {
    // Set again for each operation, since a sign-out in an earlier row may have emptied the record
    // and the authorization headers would then carry no canary.
    Object.assign(authModel, { accessToken: ACCESS, refreshToken: REFRESH });
    // 200 takes the paths that read and save tokens, 401 the refusal paths; the output of both is
    // searched together afterwards.
    for (const status of [200, 401]) {
      stubFetch(echo(status));
      await operation();
    }
    const log = printed();
    // Without this, a silent logger would pass the searches below without proving anything.
    expect(log).not.toBe('');
    for (const canary of CANARIES) expect(log).not.toContain(canary);
  });

  it.each([
    [
      'an error that quotes the request',
      () => Promise.reject(new TypeError(`refused: authorization: Bearer ${ACCESS}`)),
    ],
    [
      'an HTML page that echoes the token',
      () => new Response(`<p>Bearer ${ACCESS}</p>`, { status: 502 }),
    ],
  ])('%s', async (_name, answer) => {
    stubFetch(answer);
    await SessionAPI.refreshToken(REFRESH);
    await PersonalInfoServices.getInfo();
    const log = printed();
    // Shows that the refresh was really logged, so the missing canaries are not down to an empty
    // log.
    expect(log).toContain('REFRESH TOKEN');
    for (const canary of CANARIES) expect(log).not.toContain(canary);
  });

  it('a state machine event carrying a password', () => {
    new LoginBloc().add({ type: 'submit', email: 'ana@tamblo.test', password: PASSWORD });
    // The expected text stops right after the password label: the field is still named in the log,
    // whatever is printed in place of its value.
    expect(printed()).toContain('LoginEvent.submit(email: ana@tamblo.test, password: ');
    expect(printed()).not.toContain(PASSWORD);
  });
});
