/*
 * Pins down how a finished payment is read from three sources: the address the web view reached,
 * the shopper's profile and the invoice. The address gives only a claimed outcome and a batch
 * identifier, while the invoice has to name that same batch as paid before it confirms anything.
 * Each function depends on its arguments alone, so the cases are plain tables that need no mocks
 * or set-up.
 */
import { describe, expect, it } from 'vitest';
import { greetingName, invoiceConfirmsPayment, paymentOutcomeOf } from './payment_result';

const site = 'https://shop.example.ph';

describe('paymentOutcomeOf', () => {
  it.each([
    [`${site}/payment/success?batch_order_uuid=b-1`, { isSuccess: true, orderId: 'b-1' }],
    [`${site}/payment/failed?batch_order_uuid=b-2`, { isSuccess: false, orderId: 'b-2' }],
    // The identifier is its own parameter's value, wherever it stands and however it is written.
    [
      `${site}/payment/success?batch_order_uuid=b-3&wallet=GCASH`,
      { isSuccess: true, orderId: 'b-3' },
    ],
    [
      `${site}/payment/success?wallet=GCASH&batch_order_uuid=b-4`,
      { isSuccess: true, orderId: 'b-4' },
    ],
    [`${site}/payment/success?batch_order_uuid=b%2D5#top`, { isSuccess: true, orderId: 'b-5' }],
    [`${site}/payment/success?wallet=GCASH`, { isSuccess: true, orderId: '' }],
    [`${site}/payment/failed`, { isSuccess: false, orderId: '' }],
  ])('%s is a result page', (address, outcome) => {
    // An address without the parameter still gives an outcome, with "" as the batch. For
    // "b%2D5#top" the part from "#" is cut off first, then "%2D" is decoded, which leaves "b-5".
    expect(paymentOutcomeOf(address, site)).toStrictEqual(outcome);
  });

  it.each([
    'https://elsewhere.example/payment/success?batch_order_uuid=b-1',
    `${site}/payment/pending?batch_order_uuid=b-1`,
    'https://gw.example/gateway/42',
  ])('%s is not', (address) => {
    // The result is null rather than a failed outcome, so that an unrelated page is not taken for
    // the end of the payment.
    expect(paymentOutcomeOf(address, site)).toBeNull();
  });
});

describe('greetingName', () => {
  // An empty or null first name falls through to the e-mail: "jane.DOE" becomes "J" plus
  // "ane.doe". An error reply has no user at all and gives "".
  it.each([
    [{ user: { firstname: 'Juan', email: 'juan@tamblo.test' } }, 'Juan'],
    [{ user: { email: 'aBC@tamblo.test' } }, 'Abc'],
    [{ user: { firstname: '', email: 'jane.DOE@tamblo.test' } }, 'Jane.doe'],
    [{ user: { firstname: null, email: 'MARIA@tamblo.test' } }, 'Maria'],
    [{ status: 'error', message: 'Unauthorized' }, ''],
    [null, ''],
  ])('%j greets %j', (profile, name) => {
    expect(greetingName(profile)).toBe(name);
  });
});

describe('invoiceConfirmsPayment', () => {
  // The outer status only says that the request worked; the one inside `data` is what counts.
  const paid = { status: 'success', data: { batch_order_uuid: 'b-1', status: 'PAID' } };
  it.each([
    ['a paid invoice of the batch', paid, 'b-1', true],
    ['a paid invoice of another batch', paid, 'b-2', false],
    ['no batch at all', paid, '', false],
    ['an unpaid batch', { data: { batch_order_uuid: 'b-1', status: 'UNPAID' } }, 'b-1', false],
    ['a 404', { status: 'error', message: 'Invoice not found.' }, 'b-1', false],
    ['an invoice that could not be read', null, 'b-1', false],
    ['data without a status', { data: { batch_order_uuid: 'b-1' } }, 'b-1', false],
  ])('%s', (_name, invoice, orderId, confirms) => {
    expect(invoiceConfirmsPayment(invoice, orderId)).toBe(confirms);
  });
});
