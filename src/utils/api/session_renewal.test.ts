/*
 * Sends bearer requests through `send` with the real renewal hook installed and `fetch` stubbed,
 * and checks what becomes of a 401. The first group plays one tab: the stub server issues, refuses
 * or drops a refresh while requests wait. The second group plays two tabs, by changing the stored
 * session or by holding the Web Lock. Each test starts from the same saved session, but the lists
 * of replaced and ended tokens live in the module under test and carry over from one test to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests, saveSession, storedSession } from '../../models/test_session';
import { headers, renewSessionWith, send, type SendRequest } from '../../services/http_request';
import { stubFetch, type FetchCall } from '../../services/test_fetch';
import { onSessionEnded, renewRefusedSession } from './session_renewal';
import { testJwt } from './test_jwt';

isolateSessionTests();

const orders: SendRequest = {
  method: 'GET',
  base: 'https://api.test',
  path: '/api/business/order/active',
  tag: 'ACTIVE ORDERS ',
};
/**
 * Built anew on each call, so the headers carry the token held at that moment; a constant would be
 * fixed before `beforeEach` has saved the session.
 */
const ordersNow = () => ({ ...orders, headers: headers.bearerJson() });

type RefreshAnswer = 'renew' | 'refuse' | 'drop';

/**
 * A server whose access tokens "A0", "A1", ... each stop working once the next one is issued; the
 * refresh endpoint answers as `refresh` says, and each refresh waits until `release` is called so
 * that requests can pile up behind it.
 */
function server(refresh: RefreshAnswer) {
  // While this is 0 only "Bearer A0" is accepted, so the saved token "old" is refused until a
  // refresh has moved the session on to "A1".
  let issued = 0;
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  const calls = stubFetch(async (call: FetchCall) => {
    const header = new Headers(call.init.headers);
    if (call.url.endsWith('/api/auth/token/refresh')) {
      // Resolved once and for good: after `release`, later refreshes pass straight through.
      await held;
      // `fetch` rejects with a TypeError when the network fails, so this stands for a refresh
      // without an answer, as opposed to one that was refused.
      if (refresh === 'drop') throw new TypeError('Failed to fetch');
      if (refresh === 'refuse')
        return Response.json({ status: 'error', message: 'revoked' }, { status: 401 });
      issued++;
      return Response.json({ access_token: `A${issued}`, refresh_token: `R${issued}` });
    }
    return header.get('authorization') === `Bearer A${issued}`
      ? Response.json({ data: [] })
      : Response.json({ status: 'error', message: 'Unauthorized' }, { status: 401 });
  });
  const refreshes = () => calls.filter((call) => call.url.endsWith('/token/refresh')).length;
  return { calls, refreshes, release };
}

beforeEach(async () => {
  // Without the hook nothing would call `renewRefusedSession`, and a 401 would not lead to a
  // refresh.
  renewSessionWith(renewRefusedSession);
  await saveSession({
    userId: 7,
    email: 'juan@tamblo.test',
    accessToken: 'old',
    refreshToken: 'R0',
  });
});
afterEach(() => renewSessionWith(null));

describe('a bearer request refused with 401', () => {
  it('renews once for requests refused together, and each goes again with the new token', async () => {
    const { refreshes, release, calls } = server('renew');
    // Not awaited here, because no reply can settle before `release` lets the refresh answer.
    const replies = Promise.all([send(ordersNow()), send(ordersNow()), send(ordersNow())]);
    // Waits until the refresh has reached the server, so that it is still running when the count
    // is taken.
    await vi.waitFor(() => expect(refreshes()).toBe(1));
    release();
    for (const reply of await replies) expect(reply).toMatchObject({ ok: true, status: 200 });
    expect(refreshes()).toBe(1);
    // The last call is a request sent again after the refresh, so it must carry the issued token
    // and not "old".
    expect(calls.at(-1)!.init.headers).toMatchObject({ authorization: 'Bearer A1' });
    expect(await storedSession()).toMatchObject({ accessToken: 'A1', refreshToken: 'R1' });

    // Sent with the old token but refused after the renewal: it goes again without a new refresh.
    calls.length = 0;
    // "old" is now among the replaced tokens while the session holds "A1", so the hook answers
    // `sendAgain` without starting a renewal.
    const late = await send({ ...orders, headers: { authorization: 'Bearer old' } });
    expect(late.ok).toBe(true);
    expect(refreshes()).toBe(0);
  });

  it('a refused renewal ends the session once, and the requests get their refusal', async () => {
    const { release } = server('refuse');
    const ended = vi.fn();
    const stop = onSessionEnded(ended);
    const replies = Promise.all([send(ordersNow()), send(ordersNow())]);
    // Released without waiting for the refresh to arrive. A request refused during the renewal
    // shares it, and one refused after it finds "old" among the ended tokens, so the outcome is
    // the same in either order.
    release();
    const saysEnded = {
      ok: false,
      status: 401,
      json: { status: 'error', message: 'Your session has ended. Sign in again.' },
    };
    for (const reply of await replies) expect(reply).toEqual(saysEnded);
    // Sent before the end, refused after it: the same words, not the server's "Unauthorized".
    expect(await send({ ...orders, headers: { authorization: 'Bearer old' } })).toEqual(saysEnded);
    // Stops listening only after the late request, so the single call counted below covers that
    // request too.
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(authModel.accessToken).toBe('');
    expect(await storedSession()).toMatchObject({ accessToken: '', refreshToken: '' });
  });

  it('a renewal that gets no answer keeps the session and reads as a failed exchange', async () => {
    const { release, refreshes } = server('drop');
    const ended = vi.fn();
    const stop = onSessionEnded(ended);
    // Released before sending, so the refresh fails as soon as it is made.
    release();
    const reply = await send(ordersNow());
    stop();
    // The caller sees an error and no body, not the server's 401: the session may still be good,
    // and a refusal would read as its end.
    expect(reply.ok).toBe(false);
    expect(reply.error).toBeInstanceOf(Error);
    expect(reply.json).toBeUndefined();
    expect(refreshes()).toBe(1);
    expect(ended).not.toHaveBeenCalled();
    // Both tokens stay, so a later request can try the renewal again.
    expect(await storedSession()).toMatchObject({ accessToken: 'old', refreshToken: 'R0' });
  });

  it('a guest’s refusal, and one of a request without the session’s token, are handed back as they came', async () => {
    const { release, refreshes, calls } = server('renew');
    release();
    // An empty token makes a guest: the hook renews only when the session holds a token and the
    // refused one equals it.
    authModel.accessToken = '';
    expect(await send(ordersNow())).toMatchObject({ ok: false, status: 401 });
    authModel.accessToken = 'old';
    expect(await send({ ...orders, headers: headers.publicAccept() })).toMatchObject({
      status: 401,
    });
    // Another service's token is never swapped for the session's, not even during a renewal.
    const google = { ...orders, headers: { authorization: 'Bearer ya29.google' } };
    expect(await send(google)).toMatchObject({ status: 401 });
    expect(refreshes()).toBe(0);
    // The orders request starts a renewal with "old", while the other token is neither current,
    // replaced nor ended and so gets `refusal`. Hence 200 for the first and 401 for the second.
    const during = Promise.all([send(ordersNow()), send(google)]);
    expect((await during).map((reply) => reply.status)).toEqual([200, 401]);
    // Two requests carried this token, one before the renewal and one during it; a third entry
    // would mean that one of them was sent again.
    expect(
      calls.filter(
        (call) => call.init.headers && JSON.stringify(call.init.headers).includes('ya29'),
      ),
    ).toHaveLength(2);
  });
});

describe('one renewal for all the tabs of the app', () => {
  // The subject begins with the user id. 7 matches the session saved before each test, so this
  // token may be adopted; the 8 below belongs to another account and may not.
  const juanToken = testJwt({ sub: '7***juan@tamblo.test***buyer***true', exp: 2e9 });
  const someoneElse = testJwt({ sub: '8***ana@tamblo.test***buyer***true', exp: 2e9 });

  /** What another tab leaves in the sealed store once its renewal (or sign-out) is done. */
  async function otherTabStores(accessToken: string, refreshToken: string) {
    // Changes the store and leaves `authModel` as it was, so the two differ as they do when
    // another tab wrote last.
    const otherTab = await storedSession();
    Object.assign(otherTab, { accessToken, refreshToken });
    await otherTab.saveSharedPrefs();
  }

  /** Web Locks as a browser shares them between tabs: another tab holds the lock until `release`. */
  function lockHeldByAnotherTab() {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const names: string[] = [];
    // `oneTabAtATime` looks up `navigator.locks` on each call, so a stub put in place after the
    // import still takes effect.
    vi.stubGlobal('navigator', {
      ...navigator,
      locks: {
        // Notes the lock's name before waiting, which lets a test see that this tab is queued, and
        // runs the callback only after `release`.
        request: async (name: string, run: () => Promise<unknown>) => {
          names.push(name);
          await held;
          return run();
        },
      },
    });
    return { names, release };
  }

  /** The marketplace: the orders answer the given token only; every refresh is counted. */
  function serverTaking(token: string) {
    // A refresh is answered with 401 here, so a tab that sent one in place of adopting the stored
    // tokens would lose its session.
    return stubFetch(async (call: FetchCall) => {
      if (call.url.endsWith('/api/auth/token/refresh'))
        return Response.json({ status: 'error', message: 'reused' }, { status: 401 });
      const sent = new Headers(call.init.headers).get('authorization');
      return sent === `Bearer ${token}`
        ? Response.json({ data: [] })
        : Response.json({ status: 'error', message: 'Unauthorized' }, { status: 401 });
    });
  }
  const refreshesIn = (calls: FetchCall[]) =>
    calls.filter((call) => call.url.endsWith('/token/refresh')).length;

  it('a tab that waited for another tab’s renewal takes its tokens and sends no refresh', async () => {
    const calls = serverTaking(juanToken);
    const lock = lockHeldByAnotherTab();
    const reply = send(ordersNow());
    // The order matters: this tab must be waiting for the lock, then the other tab stores its
    // tokens, and only then is the lock released. `refreshOrAdopt` reads the store once it has the
    // lock, and so finds "R1" where it still holds "R0".
    await vi.waitFor(() => expect(lock.names).toEqual(['tamblo-session-renewal']));
    await otherTabStores(juanToken, 'R1');
    lock.release();

    expect(await reply).toMatchObject({ ok: true, status: 200 });
    expect(refreshesIn(calls)).toBe(0);
    expect(authModel).toMatchObject({ accessToken: juanToken, refreshToken: 'R1' });
  });

  // In both rows the stored refresh token differs from "R0", so no refresh is sent. The first row
  // has no access token to adopt; the second has one for user 8 while this tab is user 7. Both
  // come out as `refused`.
  it.each([
    ['signed out', '', ''],
    ['signed in as another account', someoneElse, 'R9'],
  ])('a session another tab %s ends here too, with no refresh', async (_case, access, refresh) => {
    const calls = serverTaking('none');
    const ended = vi.fn();
    const stop = onSessionEnded(ended);
    // Stored before the request goes out, so the tab finds the change when its 401 makes it read
    // the store.
    await otherTabStores(access, refresh);
    const reply = await send(ordersNow());
    stop();
    expect(reply.json).toMatchObject({ message: 'Your session has ended. Sign in again.' });
    expect(refreshesIn(calls)).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(authModel.signedIn).toBe(false);
  });
});
