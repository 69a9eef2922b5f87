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

async function renew(): Promise<SessionRenewal> {
  const outcome = await refreshSession();
  if (outcome.kind !== 'refused') return outcome.kind === 'renewed' ? 'renewed' : 'failed';
  await endLocalSession();
  for (const listener of [...endListeners]) listener();
  return 'ended';
}

/**
 * The request frame's answer to a 401 for `refusedToken`. Requests refused together share one
 * renewal; a request refused after the renewal is over just goes again with the new token. A
 * refused renewal ends the session once, however many requests were waiting for it.
 */
export function renewRefusedSession(refusedToken: string): Promise<SessionRenewal> {
  if (authModel.accessToken === '') return Promise.resolve('ended');
  if (authModel.accessToken !== refusedToken && !renewing) return Promise.resolve('renewed');
  renewing ??= renew().finally(() => {
    renewing = null;
  });
  return renewing;
}
