import { authModel, readTokenSubject } from '../../models/auth';
import type { SessionRenewal } from '../../services/http_request';
import { endLocalSession } from '../../services/stream/session_end';
import { SessionAPI, type RefreshOutcome } from './session_api';

let refreshing: Promise<RefreshOutcome> | null = null;

/**
 * Refreshes the stored session, one refresh at a time for all the app's tabs: whoever asks while one
 * runs shares its outcome, and a tab that waited for another's takes the tokens that one stored. The
 * server spends a refresh token when it is used, so a second refresh sent with the same token would
 * be refused and sign the shopper out.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  refreshing ??= oneTabAtATime(refreshOrAdopt).finally(() => {
    refreshing = null;
  });
  return refreshing;
}

const renewalLock = 'tamblo-session-renewal';

/** Runs `run` while no other tab of the app runs it; where Web Locks are missing, in this tab alone. */
function oneTabAtATime<T>(run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(renewalLock, run) : run();
}

async function refreshOrAdopt(): Promise<RefreshOutcome> {
  const stored = await authModel.storedTokens();
  const { accessToken, refreshToken } = stored;
  // Unreadable, or still the tokens this tab holds: nobody renewed meanwhile.
  if (refreshToken === undefined || refreshToken === authModel.refreshToken)
    return SessionAPI.refreshToken(authModel.refreshToken);
  // Another tab renewed the session while this one waited, or ended it (or signed in as another).
  const subject = accessToken ? readTokenSubject(accessToken) : null;
  if (accessToken && refreshToken && subject?.userId === authModel.userId) {
    authModel.accessToken = accessToken;
    authModel.refreshToken = refreshToken;
    return { kind: 'renewed' };
  }
  authModel.accessToken = '';
  authModel.refreshToken = '';
  return { kind: 'refused' };
}

const endListeners = new Set<() => void>();

/** Hears each session that the server ended during the run; returns the function that stops it. */
export function onSessionEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

let renewing: Promise<SessionRenewal> | null = null;
/** The access tokens that renewals replaced, newest last: a request refused with one goes again. */
const replaced: string[] = [];
const replacedKept = 5;
/** The tokens of the session that ended last: a request refused with one of them says so too. */
let ended: string[] = [];

async function renew(): Promise<SessionRenewal> {
  const before = authModel.accessToken;
  const outcome = await refreshSession();
  if (outcome.kind === 'renewed') {
    replaced.push(before);
    if (replaced.length > replacedKept) replaced.shift();
    return 'sendAgain';
  }
  if (outcome.kind === 'failed') return 'failed';
  ended = [before, ...replaced.splice(0)];
  await endLocalSession();
  for (const listener of [...endListeners]) listener();
  return 'ended';
}

/**
 * The request frame's answer to a 401 for `refusedToken`. Requests refused together share one
 * renewal; a request refused with a token that a renewal has since replaced just goes again with
 * the new one. A refused renewal ends the session once, however many requests were waiting for it,
 * and every request refused with the ended session's tokens says that it ended. A token the
 * session never held (another service's) is not the session's business.
 */
export function renewRefusedSession(refusedToken: string): Promise<SessionRenewal> {
  const current = authModel.accessToken;
  if (current !== '' && refusedToken === current) {
    renewing ??= renew().finally(() => {
      renewing = null;
    });
    return renewing;
  }
  if (current !== '' && replaced.includes(refusedToken))
    return renewing ?? Promise.resolve('sendAgain');
  if (ended.includes(refusedToken)) return Promise.resolve('ended');
  return Promise.resolve('refusal');
}
