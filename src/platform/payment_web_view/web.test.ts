/*
 * Tests both ends of the message by which a result page inside the payment frame tells the
 * surrounding app its address. The first group opens the real web view and dispatches message
 * events at the window, while the second calls reportFrameReturn with a made-up window and checks
 * what its parent was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFrameReturn } from './frame_return';
import { paymentWebView } from './web';

// The first group's tests leave their hosts or an extra iframe in the body, so it is emptied
// before the next test.
afterEach(() => {
  document.body.replaceChildren();
});

const result = `${window.location.origin}/payment/success?batch_order_uuid=b-7`;
const returned = (address = result) => ({ type: 'payment-frame-return', address });

/** Opens the web view and hands back its frame and what it reported as navigations. */
function openView() {
  // The host has to be in the document, because an iframe has a contentWindow only while attached,
  // and the tests use that window as the message source.
  const host = document.createElement('div');
  document.body.append(host);
  const seen: string[] = [];
  const close = paymentWebView.open(host, 'https://gw.example/pay/1', {
    onNavigationRequest: (address) => {
      seen.push(address);
      return 'prevent';
    },
    onHttpError: () => {},
  });
  const frame = host.querySelector('iframe')!;
  return { frame, seen, close };
}

describe('the payment frame’s return without a service worker', () => {
  // A message counts when its source, origin and shape all fit; each of the three refused rows
  // breaks exactly one of them.
  it.each([
    ['its own frame on this origin counts', true, window.location.origin, returned(), true],
    ['another window of this origin does not', false, window.location.origin, returned(), false],
    ['its frame on another origin does not', true, 'https://gw.example', returned(), false],
    ['its frame, of another kind, does not', true, window.location.origin, { type: 'x' }, false],
  ])('a message from %s', (_, fromFrame, origin, data, taken) => {
    const { frame, seen, close } = openView();
    const other = document.createElement('iframe');
    document.body.append(other);
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin,
        source: fromFrame ? frame.contentWindow : other.contentWindow,
      }),
    );
    expect(seen).toEqual(taken ? [result] : []);
    close();
  });

  it('stops listening once the view is closed', () => {
    const { frame, seen, close } = openView();
    // Taken before closing, because a frame removed from the document loses its contentWindow; the
    // message would then have no source and could be ignored for that reason instead of for the
    // ended listening.
    const source = frame.contentWindow;
    close();
    window.dispatchEvent(
      new MessageEvent('message', { data: returned(), origin: window.location.origin, source }),
    );
    expect(seen).toEqual([]);
  });
});

describe('reportFrameReturn', () => {
  /** A window at `path`, inside a frame or not, whose parent records what it is told. */
  function windowAt(path: string, framed: boolean) {
    const parent = { postMessage: vi.fn() };
    const here = {
      location: new URL(path, 'https://shop.example'),
      parent: undefined as unknown,
    };
    // A top-level window is its own parent, which is how reportFrameReturn recognises that it is
    // not framed.
    here.parent = framed ? parent : here;
    return { here: here as unknown as Window, parent };
  }

  it.each([
    ['/payment/success?batch_order_uuid=b-1', true, true],
    ['/payment/failed?batch_order_uuid=b-1', true, true],
    ['/payment/success?batch_order_uuid=b-1', false, false],
    ['/cart/3/checkout', true, false],
  ])('%s, framed %s: reports %s', (path, framed, reported) => {
    const { here, parent } = windowAt(path, framed);
    expect(reportFrameReturn(here)).toBe(reported);
    // The target origin is checked too, since it limits which parent page may receive the address.
    if (reported)
      expect(parent.postMessage).toHaveBeenCalledWith(
        { type: 'payment-frame-return', address: `https://shop.example${path}` },
        'https://shop.example',
      );
    else expect(parent.postMessage).not.toHaveBeenCalled();
  });
});
