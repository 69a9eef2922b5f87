import { authModel } from '../../models/auth';
import type { SessionRenewal } from '../../services/http_request';
import { endLocalSession } from '../../services/stream/session_end';
import { SessionAPI, type RefreshOutcome } from './session_api';

let refreshing: Promise<RefreshOutcome> | null = null;

/**
 * Refreshes the stored session, one refresh at a time: whoever asks while one runs shares its
 * outcome. The server spends a refresh token when it is used, so a second refresh sent with the
 * same token would be refused and sign the shopper out.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  refreshing ??= SessionAPI.refreshToken(authModel.refreshToken).finally(() => {
    refreshing = null;
  });
  return refreshing;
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

async function renew(): Promise<SessionRenewal> {
  const before = authModel.accessToken;
  const outcome = await refreshSession();
  if (outcome.kind === 'renewed') {
    replaced.push(before);
    if (replaced.length > replacedKept) replaced.shift();
    return 'sendAgain';
  }
  if (outcome.kind === 'failed') return 'failed';
  await endLocalSession();
  for (const listener of [...endListeners]) listener();
  return 'refusal';
}

/**
 * The request frame's answer to a 401 for `refusedToken`. Requests refused together share one
 * renewal; a request refused with a token that a renewal has since replaced just goes again with
 * the new one. A refused renewal ends the session once, however many requests were waiting for it.
 * A token the session never held (another service's) is not the session's business.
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
  return Promise.resolve('refusal');
}
