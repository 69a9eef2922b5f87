/*
 * Checks what a reorder sends, what it returns and which banner the shopper sees. A stubbed fetch
 * supplies the server's answer and a recording screen collects the messages, while the real send
 * runs in between. The returned result follows the HTTP status, the banner follows the body's
 * status and message, and the cases set the two against each other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { jsonReply, offline, quietConsole, stubFetch, textReply } from '../../test_fetch';
import { recordingScreen } from '../cart/test_screen';
import { PostReorderServices } from './post_reorder_services';

isolateSessionTests();
beforeEach(() => void quietConsole());

describe('PostReorderServices.reorder', () => {
  it('posts to the order and shows the server message as a success', async () => {
    const calls = stubFetch(
      jsonReply(200, { status: 'success', message: 'Your order was added to your cart.' }),
    );
    const screen = recordingScreen();
    // On success the server's text goes to the screen alone; the returned message is null.
    expect(await PostReorderServices.reorder(screen, 'o/1', 'tap-1')).toEqual({
      success: true,
      message: null,
    });
    // The slash in "o/1" becomes %2F, so the id stays one path segment.
    expect(calls[0].url).toBe('http://localhost:5173/api/business/order/o%2F1/reorder');
    expect(calls[0].init.method).toBe('POST');
    expect((calls[0].init.headers as Record<string, string>)['Idempotency-Key']).toBe('tap-1');
    expect(screen.successes).toEqual(['Your order was added to your cart.']);
  });

  // A 409 whose body says "warning" gives success false and yet a success banner. The last two
  // cases return a bare false because send reports an error: either no reply came, or JSON.parse
  // rejected the body.
  it.each([
    [
      'a refusal with status "error" is an error banner',
      jsonReply(400, { status: 'error', message: 'The store is closed.' }),
      { success: false, message: 'The store is closed.' },
      { errors: ['The store is closed.'], successes: [] },
    ],
    [
      'the kind follows the body, not the status code',
      jsonReply(409, { status: 'warning', message: 'Already in your cart.' }),
      { success: false, message: 'Already in your cart.' },
      { errors: [], successes: ['Already in your cart.'] },
    ],
    [
      'a refusal without a message says something went wrong',
      jsonReply(500, { status: 'error' }),
      { success: false, message: undefined },
      { errors: ['Oops! Something went wrong.'], successes: [] },
    ],
    [
      'a dropped connection says something went wrong',
      offline,
      false,
      { errors: ['Oops! Something went wrong.'], successes: [] },
    ],
    [
      'a body that is not JSON says something went wrong',
      textReply(502, '<html>'),
      false,
      { errors: ['Oops! Something went wrong.'], successes: [] },
    ],
  ])('%s', async (_name, answer, result, shown) => {
    stubFetch(answer);
    const screen = recordingScreen();
    expect(await PostReorderServices.reorder(screen, 'o1', 'tap-1')).toEqual(result);
    expect({ errors: screen.errors, successes: screen.successes }).toEqual(shown);
  });
});
