/*
 * Checks which of two answers `laterOrderAnswer` keeps: the order on screen or the reply that has
 * just arrived.
 */
import { describe, expect, it } from 'vitest';
import { laterOrderAnswer } from './order_status_order';

/**
 * `rider` only makes two orders of the same status tell apart.
 */
const order = (status: string, rider = 0) => ({ order_details: { status }, rider });

describe('the order shown after a reply', () => {
  // Skipping ahead is accepted and going back is not, and a finished order stays as it is even
  // against another final status. Letter case is ignored. A status outside the known ones, such as
  // "on hold", lets the reply through.
  const cases: [string, string, 'reply' | 'shown'][] = [
    ['ordered', 'preparing', 'reply'],
    ['preparing', 'dispatched', 'reply'],
    ['dispatched', 'delivered', 'reply'],
    ['ordered', 'delivered', 'reply'],
    ['preparing', 'cancelled', 'reply'],
    ['ordered', 'declined', 'reply'],
    ['delivered', 'dispatched', 'shown'],
    ['dispatched', 'ordered', 'shown'],
    ['preparing', 'ordered', 'shown'],
    ['cancelled', 'preparing', 'shown'],
    ['declined', 'delivered', 'shown'],
    ['delivered', 'cancelled', 'shown'],
    ['Dispatched', 'PREPARING', 'shown'],
    ['dispatched', 'on hold', 'reply'],
  ];
  it.each(cases)('%s, then a reply saying %s: keeps the %s', (was, now, kept) => {
    const shown = order(was);
    const reply = order(now);
    // `toBe` compares identity, so the function must hand back one of its two arguments and not a
    // merged copy.
    expect(laterOrderAnswer(shown, reply)).toBe(kept === 'reply' ? reply : shown);
  });

  it('takes a reply of the same status, which moves the rider', () => {
    const reply = order('dispatched', 5);
    expect(laterOrderAnswer(order('dispatched', 1), reply)).toBe(reply);
  });

  it('takes the first order, and anything when either side is no order', () => {
    const reply = order('ordered');
    expect(laterOrderAnswer(undefined, reply)).toBe(reply);
    expect(laterOrderAnswer<unknown>({}, reply)).toBe(reply);
  });
});
