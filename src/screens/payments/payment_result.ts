import { isJsonMap, type JsonMap } from '../../services/http_request';

export interface PaymentOutcome {
  readonly isSuccess: boolean;
  /** The order batch identifier the address carries; "" when it has none. */
  readonly orderId: string;
}

/**
 * What a navigation of the payment web view means: the web site's success or failure page (on any
 * address that contains the site's base address and the page's path), or nothing for every other
 * page. Which of the two it is only says what the gateway claims; the invoice decides
 * (`invoiceConfirmsPayment`).
 */
export function paymentOutcomeOf(address: string, webBaseUrl: string): PaymentOutcome | null {
  const isSuccess = address.includes(`${webBaseUrl}/payment/success`);
  if (!isSuccess && !address.includes(`${webBaseUrl}/payment/failed`)) return null;
  return { isSuccess, orderId: orderIdOf(address) };
}

/**
 * The order batch a result address names: its "batch_order_uuid" query parameter, wherever it stands
 * among the others and decoded; "" when it has none. Takes a whole address or just its query.
 */
export function orderIdOf(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return '';
  const query = address.slice(at + 1).split('#')[0];
  return new URLSearchParams(query).get('batch_order_uuid') ?? '';
}

/**
 * The name the result screen greets with: the profile's first name, else the part of its e-mail
 * before the at sign written as a name (jane.DOE gives Jane.doe); "" when the profile has neither.
 */
export function greetingName(profile: JsonMap | null): string {
  const user = isJsonMap(profile?.user) ? profile.user : {};
  if (typeof user.firstname === 'string' && user.firstname.trim() !== '') return user.firstname;
  const local = typeof user.email === 'string' ? user.email.split('@')[0] : '';
  return local.charAt(0).toUpperCase() + local.slice(1).toLowerCase();
}

/**
 * Whether the invoice shows this order batch paid. Only an invoice that names the batch and says
 * "PAID" does: one that could not be read, answered 404 or names another batch confirms nothing.
 */
export function invoiceConfirmsPayment(invoice: JsonMap | null, orderId: string): boolean {
  const data = isJsonMap(invoice?.data) ? invoice.data : undefined;
  return (
    orderId !== '' &&
    data?.batch_order_uuid === orderId &&
    typeof data.status === 'string' &&
    data.status.toUpperCase() === 'PAID'
  );
}
