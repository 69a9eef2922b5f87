import { describe, expect, it } from 'vitest';
import { amountOf, formatMoney, formatPlain } from './money_format';

describe('money', () => {
  it.each([
    [390, 'PHP 390.00', '390.00'],
    [1234.5, 'PHP 1,234.50', '1234.50'],
    [1234567.891, 'PHP 1,234,567.89', '1234567.89'],
    [0, 'PHP 0.00', '0.00'],
    [999.999, 'PHP 1,000.00', '1000.00'],
    [-1234.5, 'PHP -1,234.50', '-1234.50'],
  ])('%d reads "%s" and "%s"', (amount, money, plain) => {
    expect(formatMoney(amount)).toBe(money);
    expect(formatPlain(amount)).toBe(plain);
  });

  it.each([
    [120, 120],
    ['99.25', 99.25],
    [' 15 ', 15],
    ['', undefined],
    ['12abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads the amount %j as %j', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});
