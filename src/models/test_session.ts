import { afterEach, beforeEach, vi } from 'vitest';
import { queryClient } from '../services/queries/query_client';
import { quietConsole } from '../services/test_fetch';
import { keyValueStorage } from '../platform/key_value_storage';
import { secureStorage } from '../platform/secure_storage';
import { AuthModel, authModel } from './auth';

/** Test support: the session a fresh launch would load from the device. */
export async function storedSession(): Promise<AuthModel> {
  const model = new AuthModel();
  await model.loadSharedPrefs();
  return model;
}

/** Test support: no stored keys and a signed-out record. */
async function resetSession(): Promise<void> {
  await keyValueStorage.clear();
  await secureStorage.delete('accessToken');
  await secureStorage.delete('refreshToken');
  authModel.logout();
}

/** Test support: a session set to `fields` and saved, as after an earlier sign-in. */
export async function saveSession(fields: Partial<AuthModel>): Promise<void> {
  Object.assign(authModel, fields);
  await authModel.saveSharedPrefs();
}

/** Test support: each test starts signed out with empty storage, no kept answers and a quiet console, and no fake outlives it. */
export function isolateSessionTests(): void {
  beforeEach(async () => {
    // The app's one cache of answers outlives a test like the session would.
    queryClient.clear();
    await resetSession();
    quietConsole();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
