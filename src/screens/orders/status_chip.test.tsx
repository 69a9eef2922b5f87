/*
 * Checks the order status chip by rendering what createStatusChip returns and reading the DOM. The
 * cases cover the shared look of both cancelled spellings, the icon size, the label and colours of
 * known statuses, and the neutral fallback, which has no icon.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createStatusChip } from './status_chip';

afterEach(cleanup);

const chip = (status: string | null, size?: number) =>
  render(<>{createStatusChip(status, size)}</>).container;

describe('createStatusChip', () => {
  it('draws both spellings of a cancelled order alike', () => {
    expect(chip('canceled').innerHTML).toBe(chip('cancelled').innerHTML);
    expect(chip('canceled').textContent).toBe('Cancelled');
  });

  it('draws the icon square at the size asked for, 16 unless told', () => {
    const sizes = [chip('ordered'), chip('ordered', 12)].map((c) => {
      const icon = c.querySelector('img')!;
      return [icon.getAttribute('width'), icon.getAttribute('height')];
    });
    expect(sizes).toEqual([
      ['16', '16'],
      ['12', '12'],
    ]);
  });

  it.each([
    ['preparing', 'In the kitchen', 'rgb(255, 248, 212)', 'rgb(101, 82, 9)'],
    ['dispatched', 'On the way', 'rgb(255, 243, 232)', 'rgb(178, 74, 0)'],
  ])('labels %s as "%s" in its colours', (status, label, ground, text) => {
    // The DOM reads a hex colour back in rgb form, so the '#FFF8D4' of a preparing order is
    // compared as rgb(255, 248, 212).
    const element = chip(status).firstElementChild as HTMLElement;
    expect([element.textContent, element.style.background, element.style.color]).toEqual([
      label,
      ground,
      text,
    ]);
  });

  // Lookup is case-sensitive and counts own keys only: 'constructor' exists on every plain object
  // by inheritance, and must not be taken for a known look.
  it.each([['Dispatched'], ['refunded'], ['constructor']])(
    'shows an unknown status %s as written, without an icon',
    (status) => {
      const c = chip(status);
      expect([c.textContent, c.querySelector('img')]).toEqual([status, null]);
    },
  );
});
