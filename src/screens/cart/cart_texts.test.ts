/*
 * Pins the texts and sums that cart entries and product lines are drawn from, using plain objects
 * with no rendering or network. The cases sit on the edges: the hour mark, rounding to one
 * decimal, prices given as text, and the ends of the quantity range.
 */
import { describe, expect, it } from 'vitest';
import { formatPlain } from '../../utils/money_format';
import {
  cartSummaryLine,
  distanceText,
  lineAmount,
  optionIdsOf,
  optionNamesText,
  steppedQuantity,
  travelTimeText,
} from './cart_texts';

describe('a store cart entry line', () => {
  it.each([
    [45, '45 min(s)'],
    [60, '60 min(s)'],
    [61, '1 hr(s) 1 min(s)'],
    [90, '1 hr(s) 30 min(s)'],
    [120, '2 hr(s) 0 min(s)'],
    [125, '2 hr(s) 5 min(s)'],
  ])('reads %i minutes as %s', (minutes, text) => {
    // Sixty minutes still reads as minutes; 61 is the first value split, and 125 gives 2 hours and
    // 125 % 60 = 5 minutes.
    expect(travelTimeText(minutes)).toBe(text);
  });

  it.each([
    [3, '3.0 km'],
    [2.46, '2.5 km'],
  ])('reads a distance of %d as %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('joins items, time and distance with spaced one-dot leaders', () => {
    expect(cartSummaryLine({ total_products: 2, travel_time_minutes: 75, distance_km: 3.44 })).toBe(
      '2 item(s) \u2027 1 hr(s) 15 min(s) \u2027 3.4 km',
    );
  });
});

describe('a product line', () => {
  const line = {
    id: 41,
    price: '120',
    quantity: 2,
    total_price: '999.00',
    options: [
      { id: 32, name: 'Large', selling_price: 15.5 },
      { id: 31, name: 'Cheese', selling_price: '10.00' },
    ],
  };

  it('costs its unit price plus its options, times the quantity, whatever the server totals', () => {
    // (120 + 15.5 + 10) * 2 = 291, with text prices added as numbers. Had the line's own total
    // been used, this would read 999.00.
    expect(formatPlain(lineAmount(line))).toBe('291.00');
    expect(formatPlain(lineAmount({ price: 85, quantity: 3, options: [] }))).toBe('255.00');
  });

  it('is named to the server by its option ids in order, and shown with their names', () => {
    // The ids keep the order of the line's options; sorting them would give 31, 32 and fail here.
    expect(optionIdsOf(line)).toEqual([32, 31]);
    expect(optionNamesText(line)).toBe('Large, Cheese');
    expect(optionNamesText({ options: [] })).toBe('');
  });

  it.each([
    [1, 1, 2],
    [1, -1, undefined],
    [2, -1, 1],
    [98, 1, 99],
    [99, 1, undefined],
  ] as const)('steps %i by %i to %s', (quantity, step, next) => {
    // Steps to 0 and to 100 give undefined, not a clamped quantity, so the caller can tell that
    // nothing should be sent.
    expect(steppedQuantity(quantity, step)).toBe(next);
  });
});
