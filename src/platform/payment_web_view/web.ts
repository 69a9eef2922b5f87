import { log } from '../../utils/logger';
import { activeAppWorker } from '../app_worker';
import { isFrameReturnMessage } from './frame_return';
import type { PaymentWebView, WebViewEvents } from './types';

interface NavigationMessage {
  type: 'payment-navigation';
  address: string;
}

function isNavigationMessage(data: unknown): data is NavigationMessage {
  const message = data as Partial<NavigationMessage> | null;
  return message?.type === 'payment-navigation' && typeof message.address === 'string';
}

async function watchResultPages(): Promise<boolean> {
  const registration = await activeAppWorker();
  if (!registration) {
    log.error('Payment result watch unavailable');
    return false;
  }
  navigator.serviceWorker.startMessages();
  return true;
}

/**
 * A frame. The gateway's own pages are on another origin and stay out of sight: the only
 * navigations seen are the frame's returns to this site's "/payment/" pages. The app's service
 * worker holds them until the page has decided (src/service_worker.ts), so the result page never
 * loads; the frame waits for that worker before it loads. Where no worker can run, the result page
 * loads in the frame and reports where it is (frame_return.ts); only a message from this frame and
 * this origin counts. HTTP errors of the other origin's pages cannot be seen, so none is reported.
 */
export const paymentWebView: PaymentWebView = {
  open(host, address, events: WebViewEvents) {
    let open = true;
    const frame = document.createElement('iframe');
    frame.title = 'Payment';
    frame.className = 'payment-web-view';
    // What a hosted payment page needs: its scripts, its forms and its own origin's storage (it is
    // never this app's origin: see trusted_payment_link.ts). No pop-ups, and no navigating the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.addEventListener('load', () => log.debug('Finished ', address));
    host.append(frame);

    const onMessage = (event: MessageEvent) => {
      if (!open || !isNavigationMessage(event.data)) return;
      event.ports[0]?.postMessage(events.onNavigationRequest(event.data.address) === 'prevent');
    };
    if ('serviceWorker' in navigator)
      navigator.serviceWorker.addEventListener('message', onMessage);
    const onFrameReturn = (event: MessageEvent) => {
      if (!open || event.origin !== window.location.origin) return;
      if (event.source !== frame.contentWindow || !isFrameReturnMessage(event.data)) return;
      events.onNavigationRequest(event.data.address);
    };
    window.addEventListener('message', onFrameReturn);

    void watchResultPages().then(() => {
      if (!open) return;
      log.debug('Started ', address);
      frame.src = address;
    });

    return () => {
      open = false;
      if ('serviceWorker' in navigator)
        navigator.serviceWorker.removeEventListener('message', onMessage);
      window.removeEventListener('message', onFrameReturn);
      frame.remove();
    };
  },
};
