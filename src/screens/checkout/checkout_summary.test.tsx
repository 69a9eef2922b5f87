/*
 * Renders `CheckoutSummary` for a quote of two merchants and reads the rows back as text, to fix
 * which amounts stand in each merchant's group and which in the batch totals. `twoMerchants` lets
 * a case override the batch fields, and `rows` keeps document order, so a row that is moved, added
 * or missing fails the comparison.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../services/http_request';
import { CheckoutSummary } from './checkout_summary';

// Without unmounting, rows of an earlier render would stay in the document and the lookups on
// `screen` would find them.
afterEach(cleanup);

/** Two merchants, amounts as numbers and as text, options on one line. */
const twoMerchants = (fields: JsonMap = {}): JsonMap => ({
  quote: [
    {
      merchant_name: 'Sarap Silog House',
      products: [
        {
          name: 'Tapsilog',
          quantity: '2',
          price: '165.5',
          options: [{ name: 'Sunny side up' }, { name: 'Extra rice' }],
        },
      ],
      sub_total: '331',
      shipping_fee: 49,
    },
    {
      merchant_name: 'Ermita Burger Co.',
      products: [{ name: 'Classic Cheeseburger Combo', quantity: 1, price: 260, options: [] }],
      sub_total: 260,
      shipping_fee: '57.00',
    },
  ],
  sub_total: 591,
  total_delivery_fee: '106',
  tip_amount: 0,
  voucher: null,
  total: 697,
  ...fields,
});

/** Each row of a block as "label amount". */
const rows = (element: HTMLElement) =>
  [...element.querySelectorAll('.summary-row')].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(' '),
  );

describe('CheckoutSummary', () => {
  it('gives each merchant its lines, subtotal and fee, and the tip in every block', () => {
    render(<CheckoutSummary quote={twoMerchants({ tip_amount: 20 })} />);
    const silog = screen.getByRole('group', { name: 'Sarap Silog House' });
    // The quote gives no line total, only a price and a quantity, both as text here: '165.5' times
    // '2' is shown as 331.00. The tip of 20 belongs to the batch and is repeated whole in each
    // block, not split.
    expect(rows(silog)).toEqual([
      'x2 Tapsilog 331.00',
      'Subtotal 331.00',
      'Delivery fee 49.00',
      'Tip 20.00',
    ]);
    // An option followed by another carries a comma, the last one none.
    expect(within(silog).getByText('Sunny side up,')).toBeTruthy();
    expect(within(silog).getByText('Extra rice')).toBeTruthy();
    expect(rows(screen.getByRole('group', { name: 'Ermita Burger Co.' }))).toEqual([
      'x1 Classic Cheeseburger Combo 260.00',
      'Subtotal 260.00',
      'Delivery fee 57.00',
      'Tip 20.00',
    ]);
  });

  // The batch rows come from the quote's own totals, 591 being 331 + 260 and 106 being 49 + 57. A
  // discount is shown in parentheses, and a refused voucher with 0 off adds no row.
  it.each<[string, JsonMap, string[]]>([
    ['no voucher and no tip', {}, ['Subtotal 591.00', 'Delivery Fees 106.00']],
    [
      'an accepted voucher',
      { voucher: { status: 'success', code: 'TAMBLO50', discounted_amount: 50 } },
      ['Subtotal 591.00', 'Delivery Fees 106.00', 'Discount(s) (50.00)'],
    ],
    [
      'a refused voucher',
      { voucher: { status: 'error', message: 'Invalid', discounted_amount: 0 } },
      ['Subtotal 591.00', 'Delivery Fees 106.00'],
    ],
  ])('batch totals with %s', (_name, fields, totals) => {
    const { container } = render(<CheckoutSummary quote={twoMerchants(fields)} />);
    expect(rows(container.querySelector('.summary-totals')!)).toEqual(totals);
    // With a tip of 0 the row is left out of the merchant blocks as well, not shown as 0.00.
    expect(screen.queryAllByText('Tip')).toHaveLength(0);
  });
});
