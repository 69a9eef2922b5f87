import type { PaymentWebView, WebViewEvents } from './types';

/** Lets a test play the web view: navigate it, fail it, and see what it was asked to show. */
export class FakePaymentWebView implements PaymentWebView {
  address: string | undefined;
  private events: WebViewEvents | undefined;

  open(_host: HTMLElement, address: string, events: WebViewEvents): () => void {
    this.address = address;
    this.events = events;
    return () => {
      this.address = undefined;
      this.events = undefined;
    };
  }

  /** The decision the page took, or undefined when no view is open. */
  navigate(address: string) {
    return this.events?.onNavigationRequest(address);
  }

  httpError(status: number): void {
    this.events?.onHttpError(status, this.address ?? '');
  }
}
