/*
 * Drives a sign-in through a fake popup, fake timers and a stubbed user-info reply, to check how
 * the chooser's message and its closing race each other. Each test starts the sign-in, then posts
 * an answer, closes the popup or does both, and looks at how the promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../services/test_fetch';
import { GoogleSignInCancelled } from './types';
import { WebGoogleSignIn } from './web';

/** The account chooser's window, as the page that opened it sees it. */
interface Popup {
  closed: boolean;
  close(): void;
}

let popup: Popup;

beforeEach(() => {
  vi.useFakeTimers();
  // Closing flips the flag, as a real window would, so code that watches `closed` sees the effect.
  popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
  stubFetch(() => Response.json({ email: 'juan@tamblo.test', name: 'Juan Dela Cruz' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The return page's answer, as a message from the chooser's window. */
function answerFromPopup(fragment: (state: string) => string): void {
  // The state is random for each sign-in, so it is read back from the address the popup was opened
  // with. Only the first opening is looked at, which allows one sign-in per test.
  const opened = new URL(vi.mocked(window.open).mock.calls[0][0] as string);
  const state = opened.searchParams.get('state') ?? '';
  const message = new MessageEvent('message', {
    data: { googleSignIn: fragment(state) },
    origin: window.location.origin,
  });
  // The sign-in drops messages whose source is not the very popup it opened.
  Object.defineProperty(message, 'source', { value: popup });
  window.dispatchEvent(message);
}

describe('WebGoogleSignIn.signIn', () => {
  it('takes an answer that arrives after the return page has closed itself', async () => {
    const signIn = new WebGoogleSignIn(['email'], 'https://accounts.test').signIn();
    // The return page closes itself straight after posting; the watch sees it closed first.
    popup.closed = true;
    // At 500 ms the watch sees the popup closed and starts the 1000 ms grace time; the answer then
    // arrives within it.
    await vi.advanceTimersByTimeAsync(500);
    answerFromPopup((state) => `#access_token=token-1&state=${state}`);
    await expect(signIn).resolves.toMatchObject({
      email: 'juan@tamblo.test',
      accessToken: 'token-1',
    });
  });

  it('counts a chooser closed without any answer as cancelled, after a moment', async () => {
    const signIn = new WebGoogleSignIn(['email'], 'https://accounts.test').signIn();
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection is already handled when it comes.
    signIn.catch(settled);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();
    // Brings the clock to 1500 ms: one 500 ms poll plus the 1000 ms grace time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled.mock.calls[0][0]).toBeInstanceOf(GoogleSignInCancelled);
  });

  it('ignores an answer of another sign-in and closes the chooser on its own', async () => {
    const signIn = new WebGoogleSignIn(['email'], 'https://accounts.test').signIn();
    // A wrong state returns before the message listener is removed, so the matching answer below
    // can still settle the sign-in.
    answerFromPopup(() => '#access_token=stolen&state=other');
    expect(popup.close).not.toHaveBeenCalled();
    answerFromPopup((state) => `#error=access_denied&state=${state}`);
    expect(popup.close).toHaveBeenCalled();
    await expect(signIn).rejects.toBeInstanceOf(GoogleSignInCancelled);
  });
});
