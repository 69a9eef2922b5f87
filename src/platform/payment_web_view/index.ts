export type { PaymentWebView } from './types';
export { paymentWebView } from './web';
