/*
 * Checks the quote request and the shapes its answers are reduced to. Each test stubs fetch, asks
 * for a quote and compares the body sent or the record returned. A fresh token is set before each
 * test and real timers are restored after it, so the time limit test does not affect the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../../models/auth';
import { isolateSessionTests } from '../../../models/test_session';
import {
  jsonReply,
  offline,
  quietConsole,
  stubFetch,
  textReply,
  type FetchCall,
} from '../../test_fetch';
import { PostCheckoutServices } from './post_checkout_services';

isolateSessionTests();
beforeEach(() => {
  authModel.accessToken = 'token-1';
  quietConsole();
});
afterEach(() => vi.useRealTimers());

const quote = { quote: [], sub_total: '260.00', total: 309, batch_order_uuid: 'b-1' };
const body = (call: FetchCall) => JSON.parse(String(call.init.body)) as unknown;

describe('PostCheckoutServices.getQuote', () => {
  it('posts the address, cart, voucher and tip with the bearer headers and returns "data"', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', data: quote }));
    expect(await PostCheckoutServices.getQuote(1, 7, 'TAMBLO50', { tipAmount: 20 })).toEqual(quote);
    expect(calls[0].url).toBe('http://localhost:5173/api/user/cart/quote');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toMatchObject({ authorization: 'Bearer token-1' });
    // Compared as raw text, so the order of the keys and the number types count as well as the
    // values.
    expect(String(calls[0].init.body)).toBe(
      '{"address_id":1,"cart_no":7,"voucher_code":"TAMBLO50","tip_amount":20}',
    );
  });

  it('sends an empty code as null and no tip as 0', async () => {
    const calls = stubFetch(jsonReply(201, { data: quote }));
    await PostCheckoutServices.getQuote(0, 7, '');
    // Address id 0 must go out as 0: only the empty voucher code is turned into null, and the
    // omitted tip falls back to its default.
    expect(body(calls[0])).toStrictEqual({
      address_id: 0,
      cart_no: 7,
      voucher_code: null,
      tip_amount: 0,
    });
  });

  // The first two rows differ only in the body, which shows that a 502 is judged by status before
  // any JSON is read. Only the 400 keeps the server's own words.
  it.each([
    [
      'a 502 with a JSON body',
      jsonReply(502, { message: 'Bad gateway' }),
      { status: 'maintenance' },
    ],
    ['a 502 from a proxy page', textReply(502, '<h1>Bad Gateway</h1>'), { status: 'maintenance' }],
    ['a dropped connection', offline, { status: 'maintenance' }],
    [
      'a refusal, as the server sent it',
      jsonReply(400, { status: 'error', message: 'Your cart is empty.' }),
      { status: 'error', message: 'Your cart is empty.' },
    ],
  ])('answers %s with %j', async (_name, answer, shape) => {
    stubFetch(answer);
    expect(await PostCheckoutServices.getQuote(1, 7, '')).toEqual(shape);
  });

  it('gives up after 10 seconds with the maintenance shape', async () => {
    vi.useFakeTimers();
    // This answer never resolves and rejects only when the request's signal aborts, so nothing but
    // the time limit can end the call.
    stubFetch(
      (call) =>
        new Promise<Response>((_resolve, reject) =>
          call.init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    let settled = false;
    const result = PostCheckoutServices.getQuote(1, 7, '');
    // The flag is attached before the clock moves, so a result that settled within the first 9,999
    // ms would be caught by the check below.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ status: 'maintenance' });
  });
});
