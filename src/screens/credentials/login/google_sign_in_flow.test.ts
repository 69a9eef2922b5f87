/*
 * Runs the Google press from start to end against a fake Google plugin, stubbed server calls and a
 * hand-made screen, then checks the contacts read alone against a stubbed fetch. Each flow test
 * gets its world from setUp, awaits run, and looks at which sources were called, where the screen
 * was sent and whether the dialog is still open. The landing index and the profile draft are
 * shared models that setUp does not reset, so a test that checks one sets it or has the flow fill
 * it first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { profileInfoModel } from '../../../models/profile';
import type { GoogleSignInAccount } from '../../../platform/google_sign_in';
import { FakeGoogleSignIn, googleAccount } from '../../../platform/google_sign_in/fake';
import type { JsonMap } from '../../../services/http_request';
import { landingIndex } from '../../../services/stream/landing_index';
import { jsonReply, quietConsole, stubFetch } from '../../../services/test_fetch';
import { readGoogleContacts } from './google_contacts';
import { startGoogleSignIn, type GoogleFlowSources } from './google_sign_in_flow';

beforeEach(() => {
  quietConsole();
});

function setUp({
  chosen = googleAccount() as GoogleSignInAccount | null,
  reply = { status: 'success' } as JsonMap | null,
  profile = { user: {} } as JsonMap | null,
} = {}) {
  const google = new FakeGoogleSignIn(chosen);
  google.currentUser = googleAccount({ email: 'last@gmail.test' });
  const sources = {
    google,
    loginAsGoogle: vi.fn(async () => reply),
    revokeSession: vi.fn(async () => null),
    readProfile: vi.fn(async () => profile),
    readContacts: vi.fn(async () => {}),
    errorBanner: vi.fn(),
  } satisfies GoogleFlowSources;
  const dialog = { open: false, closed: Promise.resolve() as Promise<void> };
  let closeDialog = () => {};
  // A Promise runs its executor at once, so closeDialog is the real resolver before showDialog can
  // be called; the resolved promise above only fills the field until here.
  dialog.closed = new Promise<void>((resolve) => (closeDialog = resolve));
  const screen = {
    showDialog: vi.fn(() => {
      dialog.open = true;
      return {
        closed: dialog.closed,
        close: () => {
          dialog.open = false;
          closeDialog();
        },
      };
    }),
    go: vi.fn(),
  };
  return { google, sources, screen, dialog, run: () => startGoogleSignIn(screen, sources) };
}

describe('Google sign-in', () => {
  test('starts signed out, so the chooser is shown, and sends the chosen account’s token', async () => {
    const { google, sources, run } = setUp();
    await run();
    // Only the first three calls are compared, because their order is the rule: signing out must
    // come before the silent attempt and the chooser.
    expect(google.calls.slice(0, 3)).toEqual(['signOut', 'signInSilently', 'signIn']);
    expect(sources.loginAsGoogle).toHaveBeenCalledWith('maria.santos@gmail.test', 'google-token');
    expect(sources.readContacts).toHaveBeenCalledWith(google, googleAccount());
  });

  test('with a profile: the Home tab, then "/" and the dialog gone', async () => {
    const { screen, dialog, run } = setUp();
    // Starts on another tab, so the 0 below can only come from the flow's own update.
    landingIndex.update(3);
    await run();
    expect(landingIndex.index.value).toBe(0);
    expect(screen.go).toHaveBeenCalledWith('/');
    expect(dialog.open).toBe(false);
  });

  test('a cancelled chooser changes nothing and leaves the dialog to be tapped away', async () => {
    const { sources, screen, dialog, run } = setUp({ chosen: null });
    await run();
    expect(sources.loginAsGoogle).not.toHaveBeenCalled();
    expect(screen.go).not.toHaveBeenCalled();
    expect(dialog.open).toBe(true);
  });

  test('a failed request revokes, disconnects Google and goes back to sign-in', async () => {
    const { google, sources, screen, dialog, run } = setUp({ reply: null });
    await run();
    expect(sources.revokeSession).toHaveBeenCalled();
    expect(google.calls).toContain('disconnect');
    expect(google.currentUser).toBeNull();
    expect(screen.go).toHaveBeenCalledWith('/signin');
    expect(dialog.open).toBe(false);
  });

  // Only the exact text of the first row is turned into the deactivated message; any other refusal
  // gets the generic one, and the server's own words are not shown.
  test.each([
    ['Account could not be created.', 'Account is currently deactivated.'],
    ['Something else', 'Oops! Something went wrong.'],
  ])('a refusal "%s" shows "%s" and goes nowhere', async (message, shown) => {
    const { sources, screen, dialog, run } = setUp({ reply: { status: 'error', message } });
    await run();
    expect(sources.errorBanner).toHaveBeenCalledWith(shown);
    expect(sources.readProfile).not.toHaveBeenCalled();
    expect(screen.go).not.toHaveBeenCalled();
    expect(dialog.open).toBe(false);
  });

  // The name is split on whitespace: "Maria Santos" gives both parts, while "Cher" gives one and
  // the last name falls back to an empty string.
  test.each([
    ['Maria Santos', 'Maria', 'Santos'],
    ['Cher', 'Cher', ''],
  ])('no profile: "%s" fills the draft and the dialog stays', async (name, first, last) => {
    const { screen, dialog, run } = setUp({
      chosen: googleAccount({ displayName: name, photoUrl: 'https://photos.test/p.png' }),
      profile: null,
    });
    await run();
    expect(profileInfoModel).toMatchObject({
      firstname: first,
      lastname: last,
      profilePic: 'https://photos.test/p.png',
    });
    expect(screen.go).not.toHaveBeenCalled();
    expect(dialog.open).toBe(true);
  });

  test('once the dialog is closed a later account change reads no contacts', async () => {
    const { google, sources, screen, run } = setUp({ chosen: null });
    await run();
    screen.showDialog.mock.results[0].value.close();
    // The flow stops listening in a then on the closed promise, which runs as a microtask; this
    // await lets it run before the account changes.
    await Promise.resolve();
    await google.signIn().catch(() => {});
    google.chosen = googleAccount();
    await google.signIn();
    expect(sources.readContacts).not.toHaveBeenCalled();
  });
});

describe('contacts read', () => {
  // Any status but 200 clears the cache, so the 200 row expects no plugin call at all and the 401
  // row exactly one.
  test.each([
    [200, []],
    [401, ['clearAuthCache']],
  ])('status %i: cached authorisation cleared %j', async (status, calls) => {
    const fetched = stubFetch(jsonReply(status, { connections: [] }));
    const google = new FakeGoogleSignIn();
    await readGoogleContacts(google, googleAccount({ accessToken: 'tok' }));
    expect(fetched[0].url).toMatch(/\/google\/contacts\?personFields=names$/);
    expect(new Headers(fetched[0].init.headers).get('authorization')).toBe('Bearer tok');
    expect(google.calls).toEqual(calls);
    vi.unstubAllGlobals();
  });
});
