/**
 * Signs a browser test in without the sign-in screen: tokens from the sandbox's real login, stored
 * where the app reads its session at launch. Call it before the test's first page.goto.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SANDBOX_URL } from './sandbox';

export const DEMO_PASSWORD = 'tamblo-demo';

interface StoredSession {
  plain: Record<string, string | number | boolean>;
  secret: Record<string, string>;
}

export async function signInAs(
  page: Page,
  request: APIRequestContext,
  email = 'juan@tamblo.test',
  password = DEMO_PASSWORD,
): Promise<void> {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: email, password, fcm_token: '' },
  });
  const reply = (await res.json()) as { access_token?: string; refresh_token?: string };
  if (!reply.access_token || !reply.refresh_token) {
    throw new Error(`sign-in of ${email} refused: ${JSON.stringify(reply)}`);
  }
  const sub = JSON.parse(Buffer.from(reply.access_token.split('.')[1], 'base64url').toString()).sub;
  const [id, subjectEmail, kind, verified] = String(sub).split('***');
  const session: StoredSession = {
    plain: {
      userId: Number(id),
      email: subjectEmail,
      userType: kind,
      verified: verified === 'true',
      loginType: 'SIMPLE',
    },
    secret: { accessToken: reply.access_token, refreshToken: reply.refresh_token },
  };

  // A blank page on the app's origin, so the app's storage can be written before the app first runs.
  const blank = '**/__test_session';
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }),
  );
  await page.goto('/__test_session');
  await page.evaluate(writeSession, session);
  await page.unroute(blank);
}

/**
 * Runs in the page. Mirrors the app's storage formats: key-value entries are JSON text under the
 * "tamblo." prefix (src/platform/key_value_storage/web.ts); secrets are AES-GCM sealed under the
 * vault's non-extractable key with their name as additional data (src/platform/secure_storage/).
 */
async function writeSession(session: StoredSession): Promise<void> {
  for (const [key, value] of Object.entries(session.plain)) {
    localStorage.setItem(`tamblo.${key}`, JSON.stringify(value));
  }
  const done = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const open = indexedDB.open('tamblo-secure', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('entries');
  };
  const db = await done(open);
  let key = (await done(db.transaction('keys').objectStore('keys').get('aes-gcm'))) as
    CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm'));
  }
  for (const [name, value] of Object.entries(session.secret)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await done(
      db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, name),
    );
  }
  db.close();
}
