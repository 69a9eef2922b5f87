/**
 * The web site's payment result pages, when this app serves them. Without the service worker (not
 * allowed, not yet running, an insecure origin) the payment frame's last step loads such a page of
 * this app inside the frame: the page then only tells the app around it where the frame went.
 */

const resultPaths = new Set(['/payment/success', '/payment/failed']);

export interface FrameReturnMessage {
  readonly type: 'payment-frame-return';
  readonly address: string;
}

export function isFrameReturnMessage(data: unknown): data is FrameReturnMessage {
  const message = data as Partial<FrameReturnMessage> | null;
  return message?.type === 'payment-frame-return' && typeof message.address === 'string';
}

/**
 * True when this document is a result page inside a frame of a page of this same origin, which it
 * has then told; the app must not start here. Only this origin is told: the message names the
 * order batch.
 */
export function reportFrameReturn(here: Window = window): boolean {
  if (here.parent === here || !resultPaths.has(here.location.pathname)) return false;
  const message: FrameReturnMessage = { type: 'payment-frame-return', address: here.location.href };
  try {
    here.parent.postMessage(message, here.location.origin);
  } catch {
    return false;
  }
  return true;
}
