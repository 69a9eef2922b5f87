/*
 * Drives `CheckOutBloc` with hand-made replies and checks the states it announces, the arguments
 * it asks with and what it pushes to `checkoutStreamService`. Cases with a single request go
 * through `run`; the two overlap tests keep the resolvers of pending promises, to answer in an
 * order they choose. The holder is shared by all the tests, so each must allow for a value left by
 * an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { checkoutStreamService } from '../../services/stream/checkout_stream_service';
import { CheckOutBloc, type CheckOutEvent, type CheckOutState } from './checkout_bloc';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const update = (fields: Partial<CheckOutEvent> = {}): CheckOutEvent => ({
  type: 'update',
  addressId: 1,
  cartNo: 7,
  tipAmount: null,
  voucher: null,
  ...fields,
});

const quote = { quote: [], sub_total: 260, total: 309, batch_order_uuid: 'b-1' };

/** The states announced while one update runs, and what the holder holds at the end. */
async function run(result: JsonMap, event = update()) {
  const getQuote = vi.fn(async () => result);
  const bloc = new CheckOutBloc(getQuote);
  const heard: CheckOutState[] = [];
  bloc.subscribe(() => heard.push(bloc.state));
  const pushes: JsonMap[] = [];
  const stop = checkoutStreamService.quote.listen((value) => pushes.push(value));
  pushes.length = 0; // the replayed value of an earlier test
  bloc.add(event);
  await vi.waitFor(() => expect(getQuote).toHaveBeenCalled());
  // `getQuote` having been called does not mean its reply was handled. A timer fires only after
  // the pending promise steps, so by then the states and pushes that follow the reply are in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return { heard, pushes, getQuote };
}

describe('CheckOutBloc', () => {
  it('starts idle', () => {
    expect(new CheckOutBloc(async () => ({})).state).toEqual({ type: 'idle' });
  });

  // Refusals reach the holder too, as the same fields the server sent, and a refusal without a
  // message gives null rather than an empty text.
  it.each<[string, JsonMap, CheckOutState]>([
    ['a quote', quote, { type: 'success' }],
    [
      'a refusal',
      { status: 'error', message: 'Your cart is empty.' },
      { type: 'error', errorMessage: 'Your cart is empty.' },
    ],
    ['a refusal without a message', { status: 'error' }, { type: 'error', errorMessage: null }],
    [
      'the maintenance shape',
      { status: 'maintenance' },
      { type: 'error', errorMessage: 'maintenance' },
    ],
  ])('after %s: loading, then its state, and the result in the holder', async (_n, result, end) => {
    const { heard, pushes } = await run(result);
    expect(heard).toEqual([{ type: 'loading' }, end]);
    expect(pushes).toEqual([result]);
  });

  // The handler returns on a reply without keys, so the `loading` emitted before the request is
  // the last state.
  it('an empty result stays loading and pushes nothing', async () => {
    const { heard, pushes } = await run({});
    expect(heard).toEqual([{ type: 'loading' }]);
    expect(pushes).toEqual([]);
  });

  // Only null is replaced: a null voucher is sent as '' and a null tip as 0, while an address id
  // of 0 goes out as it is.
  it.each<[string, Partial<CheckOutEvent>, unknown[]]>([
    ['no voucher and no tip', {}, [1, 7, '', { tipAmount: 0 }]],
    [
      'a voucher and a tip',
      { addressId: 0, voucher: 'TAMBLO50', tipAmount: 20 },
      [0, 7, 'TAMBLO50', { tipAmount: 20 }],
    ],
  ])('asks for the quote with %s', async (_n, fields, args) => {
    const { getQuote } = await run(quote, update(fields));
    expect(getQuote).toHaveBeenCalledWith(...args);
  });

  it('shows only the reply to the latest request, whatever order the replies come back in', async () => {
    const replies: ((value: JsonMap) => void)[] = [];
    const bloc = new CheckOutBloc(() => new Promise((resolve) => replies.push(resolve)));
    const heard: string[] = [];
    bloc.subscribe(() => heard.push(bloc.state.type));
    checkoutStreamService.update(quote);
    bloc.add(update({ tipAmount: 20 }));
    bloc.add(update({ tipAmount: 30 }));
    const first = { ...quote, tip_amount: 20 };
    const second = { ...quote, tip_amount: 30 };

    // The adds took request numbers 1 and 2. Reply 2 matches the latest number and is shown; reply
    // 1, coming later, no longer matches and is dropped.
    replies[1](second);
    await bloc.settled();
    expect(checkoutStreamService.quote.value).toBe(second);
    replies[0](first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checkoutStreamService.quote.value).toBe(second);
    // Both requests emit `loading`, but the second finds that state already held and is not heard
    // again.
    expect(heard).toEqual(['loading', 'success']);
  });

  it('stays loading until the latest reply, and settles only then', async () => {
    const replies: ((value: JsonMap) => void)[] = [];
    const bloc = new CheckOutBloc(() => new Promise((resolve) => replies.push(resolve)));
    let settled = false;
    bloc.add(update({ tipAmount: 20 }));
    // Called while request 1 is the latest. When its reply arrives the latest number is already 2,
    // so `settled` goes round its loop once more and waits for the second reply.
    void bloc.settled().then(() => (settled = true));
    bloc.add(update({ tipAmount: 30 }));
    replies[0]({ ...quote, tip_amount: 20 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The overtaken reply is discarded without a state of its own, which leaves the `loading` of
    // the second request in place.
    expect([bloc.state.type, settled]).toEqual(['loading', false]);
    replies[1]({ ...quote, tip_amount: 30 });
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(bloc.state.type).toBe('success');
  });
});
