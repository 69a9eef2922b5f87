import { describe, expect, it } from 'vitest';
import { Log, MASK, maskSecrets } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxKioqYUBiKioqYyoqKnRydWUifQ.c2lnbmF0dXJl';

function capture(enabled = true) {
  const lines: string[] = [];
  const push = (text: string) => lines.push(text);
  const log = new Log(enabled, { debug: push, info: push, warning: push, error: push });
  return { log, lines };
}

describe('maskSecrets', () => {
  it('masks credential fields by name at any depth, and keeps the rest', () => {
    const reply = {
      status: 'success',
      access_token: 'A1',
      data: { refresh_token: 'R1', user: { email: 'a@b.test', accessToken: 'A2' } },
      list: [{ fcm_token: 'P1' }, { token_type: 'bearer' }],
      form: { password: 'pw', current_password: 'c', new_password: 'n', repeat_password: 'r' },
      signup: { retype_password: 'r2', otp: '1234', registerPass: 'rp' },
      headerSets: { authorization: 'Bearer A3', refreshtoken: 'Bearer R2', googleapikey: 'G1' },
    };
    const text = JSON.stringify(maskSecrets(reply));
    for (const secret of [
      'A1',
      'A2',
      'A3',
      'R1',
      'R2',
      'P1',
      '"pw"',
      '"c"',
      '"n"',
      '"r"',
      'r2',
      '1234',
      'rp',
      'G1',
    ])
      expect(text).not.toContain(secret);
    expect(text).toContain('a@b.test');
    expect(text).toContain('"token_type":"bearer"');
    expect(text).toContain('"status":"success"');
  });

  it.each([
    [
      'form text',
      'username=a%40b.test&password=hunter2&fcm_token=PUSH9',
      'username=a%40b.test&password=[masked]&fcm_token=[masked]',
    ],
    [
      'JSON text',
      '{"refresh_token":"R-9","name":"Ana"}',
      `{"refresh_token":"${MASK}","name":"Ana"}`,
    ],
    [
      'a state text form',
      'LoginEvent.submit(email: a@b.test, password: hunter2)',
      `LoginEvent.submit(email: a@b.test, password: ${MASK})`,
    ],
    ['a header line', 'authorization: Bearer abc.def', `authorization: ${MASK}`],
    [
      'a bare bearer value',
      'sent Bearer s3cr3t to the server',
      `sent Bearer ${MASK} to the server`,
    ],
    ['a JWT anywhere in text', `token in url ?t=${JWT}!`, `token in url ?t=${MASK}!`],
    ['ordinary text', 'Refresh Token Expired', 'Refresh Token Expired'],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('masks Headers and form data objects by name', () => {
    const form = new FormData();
    form.append('password', 'hunter2');
    form.append('email', 'a@b.test');
    expect(maskSecrets(new Headers({ authorization: 'Bearer X' }))).toEqual({
      authorization: MASK,
    });
    expect(maskSecrets(form)).toEqual({ password: MASK, email: 'a@b.test' });
  });

  it('masks Error messages and stacks, and survives cycles', () => {
    const error = new Error(`refused ${JWT}`);
    const masked = maskSecrets(error) as Error;
    expect(masked.message).toBe(`refused ${MASK}`);
    expect(masked.stack).not.toContain(JWT);
    const loop: Record<string, unknown> = { password: 'x' };
    loop.self = loop;
    expect(maskSecrets(loop)).toEqual({ password: MASK, self: '[circular]' });
  });
});

describe('Log', () => {
  it('lays an entry out over several lines with its level', () => {
    const { log, lines } = capture();
    log.warning('CARTS ', 404, { message: 'none' });
    const entry = lines[0].split('\n');
    expect(entry[0]).toMatch(/^┌─ WARNING \d\d:\d\d:\d\d\.\d{3}$/);
    expect(entry.slice(1, -1)).toEqual(['│ CARTS  404 {', '│   "message": "none"', '│ }']);
    expect(entry.at(-1)).toBe('└─');
  });

  it('prints nothing when disabled, as in release builds', () => {
    const { log, lines } = capture(false);
    log.error('boom', new Error('x'));
    log.debug('x');
    expect(lines).toEqual([]);
  });
});
