/*
 * Checks the profile calls together with the state they touch. A successful read must reach both
 * the query cache and the shared profile draft, while failures leave the cache without an answer.
 * Updates are built from that draft, and a password change reports to the screen only when no
 * usable reply came back. Fetch is stubbed throughout, and the recorded calls show what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileInfoModel } from '../../../models/profile';
import { authModel } from '../../../models/auth';
import { isolateSessionTests } from '../../../models/test_session';
import { queryClient } from '../../queries/query_client';
import { queryKeys } from '../../queries/query_keys';
import { jsonReply, offline, stubFetch, textReply, type FetchCall } from '../../test_fetch';
import { PersonalInfoServices } from './personal_info_services';

let calls: FetchCall[];

isolateSessionTests();
// Signed in unless a case says otherwise: a guest's requests are never sent.
beforeEach(() => {
  // The same token is expected in the bearer header below. Without a signed-in session getInfo
  // returns before its request, and the stubbed replies would go unused.
  authModel.accessToken = 'token-1';
});

describe('PersonalInfoServices.getInfo', () => {
  it('keeps no profile answer after a failed exchange', async () => {
    calls = stubFetch(offline);
    expect(await PersonalInfoServices.getInfo()).toBeNull();
    expect(queryClient.getQueryData(queryKeys.profile())).toBeUndefined();
  });

  // The reply wraps the profile in "data"; the inner object is what is returned and cached.
  it('keeps the profile object as its answer and reads it with the bearer accept headers', async () => {
    const profile = { user: { firstname: 'Ana', email: 'ana@tamblo.test' } };
    calls = stubFetch(jsonReply(200, { data: profile }));
    expect(await PersonalInfoServices.getInfo()).toEqual(profile);
    expect(queryClient.getQueryData(queryKeys.profile())).toEqual(profile);
    expect(calls[0].init.headers).toEqual({
      authorization: 'Bearer token-1',
      Accept: 'application/json',
    });
  });

  it('gives the profile draft the read picture and user name, which no form shows', async () => {
    // The draft is shared between cases, so both fields are blanked first; otherwise values left
    // from earlier could satisfy the check.
    Object.assign(profileInfoModel, { username: '', profilePic: '' });
    const user = { username: 'juan', profile_pic: 'https://media.test/j.png', firstname: 'Juan' };
    calls = stubFetch(jsonReply(200, { data: { user } }));
    await PersonalInfoServices.getInfo();
    expect(profileInfoModel.toMap()).toMatchObject({
      username: 'juan',
      profile_pic: 'https://media.test/j.png',
    });
  });

  // A refusal is returned for its message but must not be cached, or the profile screens would
  // read it as a profile.
  it('hands back the refusal, which is no profile answer', async () => {
    calls = stubFetch(jsonReply(401, { message: 'Unauthenticated.' }));
    expect(await PersonalInfoServices.getInfo()).toEqual({ message: 'Unauthenticated.' });
    expect(queryClient.getQueryData(queryKeys.profile())).toBeUndefined();
  });
});

describe('PersonalInfoServices.update', () => {
  // Refills the whole draft before each case, since update takes its values from this shared model
  // and not from arguments. The empty username shows that a blank field is still sent.
  beforeEach(() => {
    Object.assign(profileInfoModel, {
      username: '',
      firstname: 'Ana',
      lastname: 'Cruz',
      profilePic: 'https://pics.test/a.png',
      birthday: '1990-01-31',
      gender: 'female',
      phoneNumber: '639171234567',
    });
  });

  // With true, only the picture goes out, so the other draft fields cannot overwrite what the
  // server holds.
  it.each([
    [
      false,
      {
        username: '',
        firstname: 'Ana',
        lastname: 'Cruz',
        profile_pic: 'https://pics.test/a.png',
        birthday: '1990-01-31',
        gender: 'female',
        phone_number: '639171234567',
      },
    ],
    [true, { profile_pic: 'https://pics.test/a.png' }],
  ])('picture only %s sends exactly these keys', async (pictureOnly, body) => {
    calls = stubFetch(jsonReply(200, { status: 'success' }));
    await PersonalInfoServices.update(pictureOnly);
    expect(calls[0].init.method).toBe('PUT');
    expect(JSON.parse(String(calls[0].init.body))).toStrictEqual(body);
    // Strict equality ignores the order of keys, so the key lists are compared as well to pin the
    // order in which they are sent.
    expect(Object.keys(JSON.parse(String(calls[0].init.body)))).toEqual(Object.keys(body));
  });

  it('hands back a refusal as it came', async () => {
    calls = stubFetch(jsonReply(422, { status: 'error', message: 'Invalid birthday' }));
    expect(await PersonalInfoServices.update(false)).toEqual({
      status: 'error',
      message: 'Invalid birthday',
    });
  });
});

describe('PersonalInfoServices.changePassword', () => {
  // A new set of spies for each case, holding the screen functions the checks look at.
  const screen = () => ({ showError: vi.fn(), showSuccess: vi.fn(), closeTop: vi.fn() });

  it('sends the new password twice and hands back the reply, whatever its status', async () => {
    calls = stubFetch(
      jsonReply(400, { status: 'error', message: 'Current password is incorrect' }),
    );
    const context = screen();
    expect(await PersonalInfoServices.changePassword(context, 'old-pw', 'new-pw')).toEqual({
      status: 'error',
      message: 'Current password is incorrect',
    });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      current_password: 'old-pw',
      new_password: 'new-pw',
      repeat_password: 'new-pw',
    });
    // A decoded refusal is left to the caller to show, so the service must not display an error of
    // its own.
    expect(context.showError).not.toHaveBeenCalled();
  });

  // Neither answer gives a JSON object, so both take the path that shows the text, closes the page
  // and returns null. The 502 shows that a reply which did arrive can end there too.
  it.each([
    ['no network', offline],
    ['an HTML page', textReply(502, '<html>Bad gateway</html>')],
  ])("after %s says so in the shopper's words and closes the top page", async (_name, answer) => {
    const text = 'Failed to change the password. Please try again.';
    calls = stubFetch(answer);
    const context = screen();
    expect(await PersonalInfoServices.changePassword(context, 'old-pw', 'new-pw')).toBeNull();
    expect(context.showError).toHaveBeenCalledWith(text);
    expect(context.closeTop).toHaveBeenCalledOnce();
  });
});
