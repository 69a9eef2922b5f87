/*
 * Checks the request frame from the outside: tests stub fetch, call send, then look at the
 * recorded request or at the result. Together they cover how a status and body become a result,
 * which headers go out, how addresses and bodies are encoded, and when a request gives up. The
 * time tests run on a fake clock. Mocks, the clock and the session are shared by the tests, so
 * they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../models/auth';
import { headers, send, urlPath, type SendRequest } from './http_request';
import { offline, stubFetch, type FetchCall } from './test_fetch';

let calls: FetchCall[];

/**
 * Returns a function, so that each fetch gets a new Response: a body can be read once, and some
 * tests send twice through one stub.
 */
function reply(status: number, body: string, contentType = 'application/json') {
  return () => new Response(body, { status, headers: { 'Content-Type': contentType } });
}

/** A server that never answers, but gives up when the request is aborted, as fetch does. */
function silentServer(call: FetchCall): Promise<Response> {
  // Nothing here resolves the promise; the abort listener is its one way to settle, so a request
  // without a time limit would hang.
  return new Promise((_, reject) => {
    call.init.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });
}

/**
 * It carries no headers, so send finds no bearer token and hands a 401 back without trying to
 * renew the session.
 */
const base: SendRequest = { method: 'GET', base: 'https://api.test', path: '/api/x', tag: 'X ' };

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// A fake clock or an access token left behind would change how the next test's request behaves.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  authModel.logout();
});

describe('status rules', () => {
  it.each([
    [
      '200 with "status": "error" is still a success',
      200,
      '{"status":"error","message":"No"}',
      true,
    ],
    ['201 is a success', 201, '{"id":1}', true],
    [
      '401 with a JSON body is a failure carrying the body',
      401,
      '{"message":"Unauthorized"}',
      false,
    ],
  ])('%s', async (_name, status, body, ok) => {
    calls = stubFetch(reply(status, body));
    const result = await send(base);
    // Only 200 and 201 make a reply ok; the "status" inside the body is passed on unread, which is
    // why the first case succeeds.
    expect(result).toMatchObject({ ok, status, json: JSON.parse(body) });
  });

  // All three end in the catch of exchange: JSON.parse rejects both the HTML and the empty text,
  // and the refused connection rejects fetch itself.
  it.each([
    ['an HTML page behind a 502', reply(502, '<html><body>Bad gateway</body></html>', 'text/html')],
    ['an empty 200 body', reply(200, '')],
    ['a refused connection', offline],
  ])('%s resolves to a failure instead of throwing', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    calls = stubFetch(answer);
    const result = await send(base);
    expect(result.ok).toBe(false);
    expect(result.json).toBeUndefined();
    expect(result).toHaveProperty('error');
  });

  it('keeps the status of an undecodable reply so 502 can be told apart', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    calls = stubFetch(reply(502, '<html>maintenance</html>', 'text/html'));
    // The status is noted before the body is decoded, so it survives the parse failure.
    expect(await send(base)).toMatchObject({ ok: false, status: 502, timedOut: false });
  });

  it('reads the body as UTF-8 whatever charset the server names', async () => {
    // In UTF-8 "ñ" is the two bytes C3 B1, which ISO-8859-1 would read as "Ã±".
    const bytes = new TextEncoder().encode('{"name":"Piña Ñino"}');
    calls = stubFetch(
      () =>
        new Response(bytes, {
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    expect(await send(base)).toMatchObject({ ok: true, json: { name: 'Piña Ñino' } });
  });
});

describe('headers', () => {
  it('sends no authorization before sign-in, and the current token once there is one', async () => {
    calls = stubFetch(reply(200, '{}'));
    await send({ ...base, headers: headers.bearerAccept() });
    // The header sets read the token when they are called, so this one reaches the second request
    // and not the first.
    authModel.accessToken = 'tok-2';
    await send({ ...base, method: 'POST', headers: headers.bearerJson(), body: { json: {} } });
    // The guest's "Bearer " trims to "Bearer", and headerInit removes that header.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(calls[1].init.headers).toEqual({
      authorization: 'Bearer tok-2',
      'Content-Type': 'application/json',
    });
  });

  // A content type on a cross-origin request without a body buys nothing and costs a preflight.
  it.each([
    ['a GET', { ...base, headers: headers.publicJson() }],
    ['a bodiless POST', { ...base, method: 'POST' as const, headers: headers.bearerJson() }],
  ])('labels no content type on %s', async (_name, request) => {
    calls = stubFetch(reply(200, '{}'));
    await send(request);
    // A Headers object ignores the case of names, so a label spelled in any case would be found.
    const sent = new Headers(calls[0].init.headers);
    expect(sent.has('Content-Type')).toBe(false);
  });

  it('spells the refresh header in lower case', () => {
    // Keys of a plain object are compared with their case, so "refreshToken" would fail here.
    expect(headers.refresh('r1')).toEqual({
      refreshtoken: 'Bearer r1',
      'Content-Type': 'application/json',
    });
    expect(headers.refreshAccept('r1')).toEqual({
      refreshtoken: 'Bearer r1',
      Accept: 'application/json',
    });
  });
});

describe('addresses', () => {
  it('sends a search text with "&", "#" and spaces as one query value, in a map or in the path', async () => {
    calls = stubFetch(reply(200, '{}'));
    const text = 'fish & chips #1 near me';
    await send({ ...base, path: '/search', query: { skip: 0, limit: 10, query: text } });
    await send({ ...base, path: urlPath`/search?skip=0&limit=${10}&query=${text}` });
    expect(calls).toHaveLength(2);
    for (const { url } of calls) {
      const params = new URL(url).searchParams;
      // An unescaped "&" in the text would add a fourth key, and a bare "#" would cut the value
      // short as a fragment.
      expect([...params.keys()]).toEqual(['skip', 'limit', 'query']);
      expect(params.get('query')).toBe(text);
      // Checked on the raw address, since the URL parser would escape a space by itself and hide
      // the slip.
      expect(url).not.toContain(' ');
    }
  });

  it('percent-encodes path values so they stay one segment', async () => {
    calls = stubFetch(reply(200, '{}'));
    await send({ ...base, path: urlPath`/api/auth/validateOtp/${'a/b?c@d.test'}` });
    expect(calls[0].url).toBe('https://api.test/api/auth/validateOtp/a%2Fb%3Fc%40d.test');
  });
});

describe('bodies', () => {
  it('keeps numbers and lists in JSON bodies', async () => {
    calls = stubFetch(reply(200, '{}'));
    await send({ ...base, method: 'POST', body: { json: { cart_no: [3, 4], tip_amount: 20.5 } } });
    // 20.5 and [3,4] must arrive unquoted, not as strings.
    expect(calls[0].init.body).toBe('{"cart_no":[3,4],"tip_amount":20.5}');
  });

  it('form-encodes form fields', async () => {
    calls = stubFetch(reply(200, '{}'));
    await send({
      ...base,
      method: 'POST',
      body: { form: { username: 'a+b@x.test', password: 'p&q' } },
    });
    // The body is still a URLSearchParams object at this point; building a Request adds the form
    // label and turns it into text, as fetch would.
    const sent = new Request(calls[0].url, { ...calls[0].init, signal: undefined });
    expect(sent.headers.get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(await sent.text()).toBe('username=a%2Bb%40x.test&password=p%26q');
  });

  it('lets the browser write the multipart Content-Type so the boundary is there', async () => {
    calls = stubFetch(reply(201, '{}'));
    const file = new FormData();
    file.append('file', new Blob(['png']), 'photo.png');
    await send({
      ...base,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data', authorization: 'Bearer t' },
      body: { multipart: file },
    });
    // The given label has no boundary, so headerInit deletes it and leaves the other header alone.
    expect(calls[0].init.headers).toEqual({ authorization: 'Bearer t' });
    expect(calls[0].init.body).toBe(file);
  });
});

describe('time limit', () => {
  // In the last case timeLimit is looked at before the method, so a POST gives up after 10 s, not
  // 15 s.
  it.each([
    ['a read with a limit', 10_000, { timeLimit: true }],
    ['a change', 15_000, { method: 'POST' as const, body: { json: {} } }],
    ['a change without a body', 15_000, { method: 'DELETE' as const }],
    ["a change with a read's limit", 10_000, { method: 'POST' as const, timeLimit: true }],
  ])('%s gives up %i ms after sending', async (_case, limit, request) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    calls = stubFetch(silentServer);
    let settled: unknown;
    // Not awaited, because the promise cannot settle until the fake clock moves; the result lands
    // in settled instead.
    void send({ ...base, ...request }).then((r) => (settled = r));
    // For the 10 s limit the clock stops at 9,999 ms with the request still open; the one
    // millisecond after that fires the timer, which aborts the fetch.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, timedOut: true });
  });

  it.each([
    ['a read without a limit', {}],
    ['an upload', { method: 'POST' as const, body: { multipart: new FormData() } }],
  ])('%s waits as long as the browser', async (_case, request) => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    calls = stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    let settled: unknown;
    void send({ ...base, ...request }).then((r) => (settled = r));
    // One minute is four times the longer limit, so a timer set by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBeUndefined();
    answer(new Response('{"late":true}'));
    // Reading and decoding the body takes further asynchronous steps after the answer, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(settled).toMatchObject({ ok: true, json: { late: true } }));
  });

  it('does not abort a limited request that was answered in time', async () => {
    vi.useFakeTimers();
    calls = stubFetch(reply(200, '{"ok":1}'));
    const result = await send({ ...base, timeLimit: true });
    // Moves the clock past the limit after the reply: a timer that exchange had not cleared would
    // now abort the signal.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result.ok).toBe(true);
    expect(calls[0].init.signal?.aborted).toBe(false);
  });
});
