import { describe, expect, it } from 'vitest';
import { greetingName, invoiceDeniesPayment, paymentOutcomeOf } from './payment_result';

const site = 'https://shop.example.ph';

describe('paymentOutcomeOf', () => {
  it.each([
    [`${site}/payment/success?batch_order_uuid=b-1`, { isSuccess: true, orderId: 'b-1' }],
    [`${site}/payment/failed?batch_order_uuid=b-2`, { isSuccess: false, orderId: 'b-2' }],
    // The identifier ends at a second "=", whatever stands before it.
    [
      `${site}/payment/success?batch_order_uuid=b-3&wallet=GCASH`,
      { isSuccess: true, orderId: 'b-3&wallet' },
    ],
    [`${site}/payment/failed`, { isSuccess: false, orderId: '' }],
  ])('%s is a result page', (address, outcome) => {
    expect(paymentOutcomeOf(address, site)).toStrictEqual(outcome);
  });

  it.each([
    'https://elsewhere.example/payment/success?batch_order_uuid=b-1',
    `${site}/payment/pending?batch_order_uuid=b-1`,
    'https://gw.example/gateway/42',
  ])('%s is not', (address) => {
    expect(paymentOutcomeOf(address, site)).toBeNull();
  });
});

describe('greetingName', () => {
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

describe('invoiceDeniesPayment', () => {
  it.each([
    ['an unpaid batch', { status: 'success', data: { status: 'UNPAID' } }, true],
    ['any status but paid', { status: 'success', data: { status: 'initial' } }, true],
    ['a paid batch', { status: 'success', data: { status: 'PAID' } }, false],
    ['an invoice that could not be read', null, false],
    ['a refusal without data', { status: 'error', message: 'Invoice not found.' }, false],
    ['data without a status', { data: { amount: 199 } }, false],
  ])('for %s: %s', (_name, invoice, denies) => {
    expect(invoiceDeniesPayment(invoice)).toBe(denies);
  });
});
