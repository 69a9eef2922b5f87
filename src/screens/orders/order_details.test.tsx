/*
 * Renders `OrderDetails` from one fixture record and checks the text, links and images that come
 * out. `order` builds the record and lets a case change one part of it, while `summary` reads the
 * amounts section back as a single string. The cases cover the rows of that section first, then
 * the payment, then what depends on the status and the rider.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import gcash from '../../assets/logos/gcash.svg';
import { OrderDetails } from './order_details';

// Unmounts after each case; a page left behind would make the next `getByRole` find two matching
// regions and throw.
afterEach(cleanup);

/**
 * Changes are spread last, so they win over the defaults. `rider` replaces the whole rider instead
 * of merging: left out it means Mario with a number, while null is passed on as null.
 */
const order = (changes: { order?: object; payment?: object; rider?: object | null } = {}) => ({
  order_details: {
    uuid: 'o-1',
    status: 'dispatched',
    created: '2024-05-01T04:50:00Z',
    estimated_time_arrival: '2024-05-01T05:30:00Z',
    products: [
      {
        quantity: 2,
        name: 'Tapsilog',
        total_price: 300,
        options: [{ name: 'Extra egg', selling_price: 20 }],
      },
    ],
    total_delivery_fee: 49,
    tip_amount: 20,
    total: 369,
    ...changes.order,
  },
  business_details: { brand_name: 'Sarap Silog House' },
  delivery_details:
    changes.rider === undefined ? { fullname: 'Mario', contact_number: '0917' } : changes.rider,
  payment_details: { ewallet_type: 'GCASH', payment_channel: 'GCash', ...changes.payment },
});

/**
 * `textContent` joins neighbouring elements without a space, which is why the expected strings run
 * together.
 */
const summary = () => screen.getByRole('region', { name: 'Order Summary' }).textContent;

describe('OrderDetails', () => {
  it('lists each line with its options, the fee, the tip and the total', () => {
    render(<OrderDetails record={order()} />);
    expect(summary()).toBe(
      'Order Summaryx2 TapsilogPHP 300.00Extra eggPHP 20.00Delivery FeePHP 49.00TipPHP 20.00TotalPHP 369.00',
    );
  });

  it.each([
    ['a tip of 0', { tip_amount: 0 }, 'Tip'],
    ['no discount', {}, 'Discount'],
    ['a discount of 0', { discounted_amount: 0 }, 'Discount'],
  ])('leaves out the row of %s', (_, changes, row) => {
    render(<OrderDetails record={order({ order: changes })} />);
    expect(summary()).not.toContain(row);
  });

  // The rows give 300 + 49 + 20 − 50 = 319. The egg's 20 is not added, being part of the 300
  // already.
  it('takes the discount off as a row of its own, so the rows add up to the total', () => {
    render(<OrderDetails record={order({ order: { discounted_amount: 50, total: 319 } })} />);
    expect(summary()).toBe(
      'Order Summaryx2 TapsilogPHP 300.00Extra eggPHP 20.00Delivery FeePHP 49.00TipPHP 20.00Discount(s)(PHP 50.00)TotalPHP 319.00',
    );
  });

  // Only the wallet type changes here; the channel stays "GCash" in both rows, so the logo must
  // come from the type and not from the text beside it.
  it.each([
    ['GCASH', 1],
    ['CARD', 0],
  ])('shows the payment channel, with a logo for %s: %i', (type, logos) => {
    render(<OrderDetails record={order({ payment: { ewallet_type: type } })} />);
    const payment = screen.getByRole('region', { name: 'Payment' });
    expect(payment.textContent).toContain('GCash');
    const images = payment.querySelectorAll('img');
    expect(images).toHaveLength(logos);
    if (logos) expect(images[0].getAttribute('src')).toBe(gcash);
  });

  it.each([
    ['dispatched', true, true],
    // Lower-cased for these rows, though the layout compares exactly.
    ['DISPATCHED', true, true],
    ['Delivered', false, false],
  ])('in %s shows the arrival time: %s, the rider with contacts: %s', (status, arrival, rider) => {
    render(<OrderDetails record={order({ order: { status } })} />);
    expect(screen.queryByText('Estimated Arrival Time') !== null).toBe(arrival);
    expect(screen.queryByRole('link', { name: 'Call the rider' }) !== null).toBe(rider);
    if (rider) {
      expect(screen.getByRole('link', { name: 'Call the rider' }).getAttribute('href')).toBe(
        'tel:0917',
      );
      expect(screen.getByRole('link', { name: 'Message the rider' }).getAttribute('href')).toBe(
        'sms:0917',
      );
    }
  });

  // This rider has no `contact_number` at all, so the name has to be drawn independently of the
  // links.
  it('shows a rider without a number but no way to call', () => {
    render(<OrderDetails record={order({ rider: { fullname: 'Mario' } })} />);
    expect(screen.getByText('Mario')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Call the rider' })).toBeNull();
  });
});
