/*
 * Runs the cart services against a stubbed fetch and checks both directions: the method, URL,
 * headers and body that go out, and the value or screen message that comes back. The selected
 * address is mocked and a token is set before each test, so requests that need a position or a
 * session can be built. The tables of failing answers pin down which failures share a result and
 * which stay distinct.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../../models/auth';
import { isolateSessionTests } from '../../../models/test_session';
import {
  hanging,
  jsonReply,
  offline,
  stubFetch,
  textReply,
  type FetchCall,
} from '../../test_fetch';
import { DeleteCartServices } from './delete_cart_services';
import { GetCartServices } from './get_cart_services';
import { PostCartServices } from './post_cart_services';
import { recordingScreen } from './test_screen';
import { UpdateCartServices } from './update_cart_services';

vi.mock('../address/address_services', () => ({
  AddressServices: class {
    getSelectedAddress = async () => ({ id: 4, latitude: 14.5547, longitude: 121.0244 });
  },
}));

isolateSessionTests();
beforeEach(() => {
  // getCart returns an empty list without sending anything unless a user is signed in, and the
  // header check below expects exactly this token after "Bearer".
  authModel.accessToken = 'token-1';
});

const body = (call: FetchCall) => JSON.parse(String(call.init.body)) as unknown;
const carts = [{ cart_no: 3, id: 9, brand_name: 'Ermita Burger Co.', total_products: 2 }];
const cart = { brand_name: 'Ermita Burger Co.', products: [{ id: 41, total_price: '260.00' }] };

describe('GetCartServices.getCart', () => {
  it('asks for the carts at the selected address and returns the list', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', business: carts }));
    expect(await GetCartServices.getCart()).toEqual(carts);
    expect(calls[0].url).toBe(
      'http://localhost:5173/api/user/cart?user_lat=14.5547&user_lng=121.0244',
    );
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.headers).toEqual({ authorization: 'Bearer token-1' });
  });

  // Null is expected rather than an empty list, because an empty list is what getCart gives a
  // guest and would read as an empty bag. The last row is valid JSON with a good status, yet lacks
  // "business".
  it.each([
    ['a refusal', jsonReply(500, { status: 'error', message: 'Server error' }), null],
    ['a dropped connection', offline, null],
    ['a reply that is not JSON', textReply(200, '<html>'), null],
    ['a success without a list', jsonReply(200, { status: 'success' }), null],
  ])('on %s returns %j', async (_name, answer, returned) => {
    stubFetch(answer);
    expect(await GetCartServices.getCart()).toEqual(returned);
  });
});

describe('GetCartServices.getByCartNo', () => {
  // Restores the clock here rather than at the end of the timer test, so a failed assertion there
  // cannot leave fake timers on for later tests.
  afterEach(() => vi.useRealTimers());

  it('returns the store cart on success', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', business: cart }));
    expect(await GetCartServices.getByCartNo(3)).toEqual(cart);
    expect(calls[0].url).toBe('http://localhost:5173/api/user/cart/3');
  });

  // A 502 is decided by status alone, so its JSON message does not come through. The 404 body is
  // passed on whole. The last two rows leave no cart and no readable refusal, which ends in the
  // maintenance shape.
  it.each([
    ['502 with a JSON body', jsonReply(502, { message: 'Bad gateway' }), { status: 'error' }],
    ['502 from a proxy page', textReply(502, '<h1>Bad Gateway</h1>'), { status: 'error' }],
    [
      'another refusal',
      jsonReply(404, { status: 'error', message: 'Cart not found.' }),
      { status: 'error', message: 'Cart not found.' },
    ],
    ['a dropped connection', offline, { status: 'error', message: 'maintenance' }],
    [
      'a success that is not JSON',
      textReply(200, 'ok'),
      { status: 'error', message: 'maintenance' },
    ],
  ])('answers %s with %j', async (_name, answer, shape) => {
    stubFetch(answer);
    expect(await GetCartServices.getByCartNo(3)).toEqual(shape);
  });

  it('gives up after 10 seconds with the maintenance shape', async () => {
    // The fake clock must be installed before the request starts; otherwise the time limit would
    // be set on the real clock and advancing would not reach it.
    vi.useFakeTimers();
    stubFetch(hanging);
    const result = GetCartServices.getByCartNo(3);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero moves no time but lets pending promise callbacks run, so the flag would
    // already be true if the result had settled at 9,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This millisecond completes the 10,000 and sets off the time limit.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ status: 'error', message: 'maintenance' });
  });
});

describe('changing a line', () => {
  it('sends the line and its new quantity, true exactly on success, and shows a refusal', async () => {
    const screen = recordingScreen();
    // The stub answers by the quantity it receives: 3 passes with a 200, 100 is over 99 and gets a
    // 400 with a message.
    const calls = stubFetch(({ init }) =>
      JSON.parse(String(init.body)).quantity > 99
        ? Response.json({ message: 'At most 99.' }, { status: 400 })
        : Response.json({}, { status: 200 }),
    );
    expect(await UpdateCartServices.update(screen, [32, 31], 41, 3)).toBe(true);
    expect(screen.errors).toEqual([]);
    expect(await UpdateCartServices.update(screen, [32, 31], 41, 100)).toBe(false);
    expect(calls[0].init.method).toBe('PUT');
    // The options are expected in the order given, 32 before 31, so the service must not sort
    // them.
    expect(body(calls[0])).toStrictEqual({ product_id: 41, options: [32, 31], quantity: 3 });
    expect(screen.errors).toEqual(['At most 99.']);
  });

  // Each row pairs an operation with its fallback text. Only deleteByCartId passes words of its
  // own to changeFailureText; the other two rely on the default.
  it.each([
    [
      'update',
      (s: ReturnType<typeof recordingScreen>) => UpdateCartServices.update(s, [], 41, 2),
      'Oops! Something went wrong.',
    ],
    [
      'delete',
      (s: ReturnType<typeof recordingScreen>) => DeleteCartServices.delete(s, [], 41),
      'Oops! Something went wrong.',
    ],
    [
      'deleteByCartId',
      (s: ReturnType<typeof recordingScreen>) => DeleteCartServices.deleteByCartId(s, [3]),
      'Failed to delete the cart. Please try again.',
    ],
  ])(
    "%s shows a failed exchange in the shopper's words, not the browser's",
    async (_n, operation, text) => {
      // Neither answer holds a JSON message, so both must end in the fallback text. A new screen
      // for each pass keeps the count at exactly one error per failure.
      for (const answer of [offline, textReply(502, '<html>Bad gateway</html>')]) {
        const screen = recordingScreen();
        stubFetch(answer);
        await operation(screen);
        expect(screen.errors).toEqual([text]);
        expect(screen.successes).toEqual([]);
      }
    },
  );

  it('removes a line by its product and option ids', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success' }));
    await DeleteCartServices.delete(recordingScreen(), [23, 21], 41);
    expect(calls[0].init.method).toBe('DELETE');
    expect(body(calls[0])).toStrictEqual({ product_id: 41, options: [23, 21] });
  });

  it("removes whole carts and shows the server's word: a success when they went, an error when refused", async () => {
    const screen = recordingScreen();
    // The odd "status" in the body shows that it plays no part: the HTTP status alone makes this a
    // success.
    const calls = stubFetch(jsonReply(200, { status: 'x', message: 'Cart removed.' }));
    await DeleteCartServices.deleteByCartId(screen, [3, 5]);
    expect(body(calls[0])).toStrictEqual({ cart_no: [3, 5] });
    // A second stub replaces the first, while the screen is kept, so the two lists at the end show
    // that each message landed on one side only.
    stubFetch(jsonReply(404, { status: 'error', message: 'No such cart in your bag.' }));
    await DeleteCartServices.deleteByCartId(screen, [3]);
    expect(screen.successes).toEqual(['Cart removed.']);
    expect(screen.errors).toEqual(['No such cart in your bag.']);
  });
});

describe('PostCartServices.addCart', () => {
  it('posts the product, quantity and options for the selected address', async () => {
    const calls = stubFetch(jsonReply(201, { status: 'success', message: 'Added to cart.' }));
    // The server's "Added to cart." is not handed on: a success has a null message whatever the
    // reply says.
    expect(await PostCartServices.addCart([32, 31, 41], 77, 2)).toEqual({
      success: true,
      message: null,
    });
    expect(calls[0].url).toBe(
      'http://localhost:5173/api/user/cart?user_lat=14.5547&user_lng=121.0244',
    );
    expect(calls[0].init.method).toBe('POST');
    expect(body(calls[0])).toStrictEqual({ product_id: 77, quantity: 2, options: [32, 31, 41] });
  });

  // Only a string message from a readable refusal gets through. The other three rows give null,
  // leaving the caller to find its own words.
  it.each([
    [
      'a refusal',
      jsonReply(409, { status: 'error', message: 'This store is closed.' }),
      'This store is closed.',
    ],
    ['a refusal without a message', jsonReply(500, { status: 'error' }), null],
    ['a dropped connection', offline, null],
    ['an unreadable reply', textReply(201, 'created'), null],
  ])('reports %s as no success', async (_name, answer, message) => {
    stubFetch(answer);
    expect(await PostCartServices.addCart([], 77, 1)).toEqual({ success: false, message });
  });
});
