import type { Sandbox } from '../server';

/** Signs a demo account in the way the app does (form body) and returns the reply's tokens. */
export async function signIn(
  sandbox: Sandbox,
  email: string,
  password = sandbox.ctx.config.demoPassword,
): Promise<{ access: string; refresh: string }> {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ username: email, password, fcm_token: '' }).toString(),
  });
  const body = res.json();
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${res.body}`);
  return { access: body.access_token, refresh: body.refresh_token };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
