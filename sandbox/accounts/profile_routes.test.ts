/*
 * Drives the profile and picture routes of a real sandbox app through injected requests, without
 * opening a port. One app serves the whole file, while its data is reset and a new sign-in made
 * before each test, so the helpers always send the current session's headers. The profile tests
 * compare the account before and after a request. The upload tests build multipart bodies by hand,
 * which lets the declared type, the field name and the bytes disagree on purpose.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { bearer, signIn } from './testing';

// A small upload limit, so that the limit can be crossed by a byte.
const MAX_BYTES = 1024;
const sandbox = await buildSandbox(testConfig({ uploadMaxBytes: MAX_BYTES }));
const { app } = sandbox;
afterAll(() => app.close());

/**
 * The helpers read this variable when they are called, so a test may empty it to act as signed
 * out; the next beforeEach fills it again.
 */
let auth: Record<string, string>;
beforeEach(async () => {
  // The reset has to come before the sign-in, so that the session belongs to the data the test
  // will use.
  sandbox.reset();
  auth = bearer((await signIn(sandbox, 'juan@tamblo.test')).access);
});

const profile = async () =>
  (await app.inject({ url: '/api/user', headers: auth })).json().data.user as Record<
    string,
    unknown
  >;

const update = (payload: Record<string, unknown>) =>
  app.inject({ method: 'PUT', url: '/api/user', headers: auth, payload });

describe('profile update', () => {
  const long = (length: number) => 'a'.repeat(length);

  // Each payload misses its rule narrowly where it can: 65 characters against 64, and an address
  // of 20 + 2029 = 2049 against 2048. 1991-02-29 has the right format, but 1991 was no leap year.
  test.each([
    ['a gender outside the three', { gender: 'unknown' }, /gender/i],
    ['a gender in capitals', { gender: 'Male' }, /gender/i],
    ['a birthday in another format', { birthday: '15/06/1990' }, /birthday/i],
    ['a birthday that is no date', { birthday: '1991-02-29' }, /birthday/i],
    ['a first name over 64 characters', { firstname: long(65) }, /first name/i],
    ['a last name over 64 characters', { lastname: long(65) }, /last name/i],
    ['a username over 64 characters', { username: long(65) }, /username/i],
    ['a phone number over 64 characters', { phone_number: long(65) }, /phone/i],
    ['a picture that is not a web address', { profile_pic: 'javascript:alert(1)' }, /picture/i],
    ['a picture on another scheme', { profile_pic: 'ftp://tamblo.test/a.png' }, /picture/i],
    [
      'a picture address over 2048 characters',
      { profile_pic: `https://tamblo.test/${long(2029)}` },
      /picture/i,
    ],
    ['a number for a text field', { firstname: 42 }, /firstname/i],
  ])('refuses %s and changes nothing', async (_case, payload, message) => {
    // Read before the request, so that a stray write of the valid last name would show up below.
    // In the last-name case the payload's own value replaces 'Santos', because it is spread later.
    const before = await profile();
    // A valid change sent with the bad one is not applied either.
    const res = await update({ lastname: 'Santos', ...payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'error', message: expect.stringMatching(message) });
    expect(await profile()).toEqual(before);
  });

  // The first name is sent as 66 characters and passes only because trimming happens before the
  // length check. 1992 was a leap year, so its 29 February is accepted. The empty phone number
  // comes back as null, not as an empty text.
  test('takes each field at its limit, trimmed, and clears a field sent empty', async () => {
    const res = await update({
      firstname: ` ${long(64)} `,
      username: long(64),
      gender: 'others',
      birthday: '1992-02-29',
      profile_pic: 'https://tamblo.test/media/juan.png',
      phone_number: '',
    });
    expect(res.statusCode).toBe(200);
    expect(await profile()).toMatchObject({
      firstname: long(64),
      username: long(64),
      gender: 'others',
      birthday: '1992-02-29',
      profile_pic: 'https://tamblo.test/media/juan.png',
      phone_number: null,
    });
  });
});

describe('picture upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  const GIF = Buffer.from('GIF89a', 'latin1');
  // The four zero bytes fill positions 4 to 7, which the WebP check does not look at.
  const WEBP = Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.alloc(4),
    Buffer.from('WEBP', 'latin1'),
  ]);

  /** One multipart part named "file", declared with the given type whatever its bytes are. */
  function upload(bytes: Buffer, declared = 'image/png', field = 'file') {
    // The body and the content-type header must carry the same boundary, or the parser finds no
    // part.
    const boundary = 'tamblo-test-boundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="picture"\r\n` +
          `Content-Type: ${declared}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/media/upload',
      headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
  }

  // Fills up with the byte 7 to exactly the given length, which must not be smaller than the head:
  // Buffer.alloc throws on a negative size.
  const padded = (head: Buffer, length: number) =>
    Buffer.concat([head, Buffer.alloc(length - head.length, 7)]);

  test.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])(
    'a %s is known by its bytes, not its declared type, and served back as one',
    async (_name, head, type) => {
      const bytes = padded(head, 64);
      // Declared as text/plain, so the right type in the answer can only have come from the bytes.
      const res = await upload(bytes, 'text/plain');
      expect(res.statusCode).toBe(201);
      const { fileurl } = res.json();
      expect(fileurl).toMatch(new RegExp(`^${sandbox.ctx.config.publicOrigin}/media/`));
      // The picture is fetched without the session headers, by path alone, since inject talks to
      // the app and not to the public origin.
      const served = await app.inject({ url: new URL(fileurl).pathname });
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload).toEqual(bytes);
    },
  );

  // The shortened PNG has 6 of the 8 signature bytes, so it also shows that a buffer shorter than
  // a signature is refused and does not crash the check.
  test.each([
    ['text declared as a PNG', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png'],
    ['a PNG cut short of its signature', PNG.subarray(0, 6), 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
  ])('%s is refused with 415', async (_name, bytes, declared) => {
    const res = await upload(bytes, declared);
    expect(res.statusCode).toBe(415);
    expect(res.json().status).toBe('error');
  });

  /** The signature with byte `at` changed: a near miss of a picture. */
  const nearMiss = (head: Buffer, at: number) => {
    // padded returns a new buffer, so flipping the lowest bit here leaves the shared signature
    // constants as they were.
    const bytes = padded(head, 64);
    bytes[at] ^= 0x01;
    return bytes;
  };

  // The positions are the ends of what each check reads, with some in between. For WebP that is
  // two ranges, 0 to 3 and 8 to 11; for GIF only the first four bytes count.
  test.each([
    ...[0, 3, 7].map((at) => [`a PNG signature off at byte ${at}`, nearMiss(PNG, at)] as const),
    ...[0, 1, 2].map((at) => [`a JPEG signature off at byte ${at}`, nearMiss(JPEG, at)] as const),
    ...[0, 3].map((at) => [`a GIF signature off at byte ${at}`, nearMiss(GIF, at)] as const),
    ...[0, 3, 8, 11].map(
      (at) => [`a WebP signature off at byte ${at}`, nearMiss(WEBP, at)] as const,
    ),
  ])('%s is refused with 415', async (_name, bytes) => {
    expect((await upload(bytes, 'image/png')).statusCode).toBe(415);
  });

  // The limit is inclusive: 1024 bytes pass and 1025 do not. Both bodies start with a valid PNG
  // signature, so size is the only difference.
  test('a picture of the largest size is taken; one byte more is refused with 413', async () => {
    expect((await upload(padded(PNG, MAX_BYTES))).statusCode).toBe(201);
    const res = await upload(padded(PNG, MAX_BYTES + 1));
    expect(res.statusCode).toBe(413);
    expect(res.json().status).toBe('error');
  });

  test('the upload needs a signed-in account and a part named "file"', async () => {
    expect((await upload(PNG, 'image/png', 'picture')).statusCode).toBe(400);
    // With the session gone, an otherwise acceptable PNG under the right field name is refused for
    // the missing account alone.
    auth = {};
    expect((await upload(PNG)).statusCode).toBe(401);
  });
});
