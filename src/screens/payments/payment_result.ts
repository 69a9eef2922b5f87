import { isJsonMap, type JsonMap } from '../../services/http_request';

export interface PaymentOutcome {
  readonly isSuccess: boolean;
  /** The order batch identifier the address carries; "" when it has none. */
  readonly orderId: string;
}

/**
 * What a navigation of the payment web view means: the web site's success or failure page (on any
 * address that contains the site's base address and the page's path), or nothing for every other
 * page. The identifier is what follows the address's first "=", up to any second one.
 */
export function paymentOutcomeOf(address: string, webBaseUrl: string): PaymentOutcome | null {
  const isSuccess = address.includes(`${webBaseUrl}/payment/success`);
  if (!isSuccess && !address.includes(`${webBaseUrl}/payment/failed`)) return null;
  return { isSuccess, orderId: orderIdOf(address) };
}

/** The order batch a result address names: after its first "=", up to any second one. */
export function orderIdOf(address: string): string {
  return address.split('=')[1] ?? '';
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
