type NavigationDecision = 'navigate' | 'prevent';

/** What a web view reports while it shows a page. */
export interface WebViewEvents {
  /** Asked before a navigation loads; "prevent" cancels it: the page at `address` never loads. */
  onNavigationRequest(address: string): NavigationDecision;
  /** The page failed with an HTTP error status. */
  onHttpError(status: number, address: string): void;
}

/**
 * A web view for a hosted page of another site, with JavaScript, drawn full-size into a host
 * element. What it can see of the other site's navigations depends on the facility.
 */
export interface PaymentWebView {
  /** Shows `address` in `host`; the returned function removes the view and ends its reports. */
  open(host: HTMLElement, address: string, events: WebViewEvents): () => void;
}
