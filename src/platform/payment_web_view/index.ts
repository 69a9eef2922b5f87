export type { NavigationDecision, PaymentWebView, WebViewEvents } from './types';
export { paymentWebView } from './web';
