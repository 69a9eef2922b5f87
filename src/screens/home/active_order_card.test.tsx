/*
 * Renders the card with a readable, a missing and an unreadable arrival time, and matches the
 * region's text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from '../../browser_router/test_router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActiveOrderEntity } from '../../models/active_order';
import { ActiveOrderCard } from './active_order_card';

// Unmounts the card, so that the next test's getByRole does not find two regions.
afterEach(cleanup);

describe('ActiveOrderCard', () => {
  const order = (estimatedTimeArrival: string | null): ActiveOrderEntity => ({
    status: 'dispatched',
    orderUuid: 'u-1',
    estimatedTimeArrival,
    pickUp: { brandName: 'Sarap Silog House' },
  });

  // The times are matched by shape, not value. The anchored patterns also fail if a label is left
  // behind.
  it.each([
    [
      'with an arrival time',
      '2024-05-01T04:50:00Z',
      /Estimated time of arrival\d\d:\d\d - \d\d:\d\d/,
    ],
    ['without one, no label either', null, /^Sarap Silog HouseOn the way$/],
    ['with one that cannot be read, no label either', 'soon', /^Sarap Silog HouseOn the way$/],
  ])('shows the store and status %s', (_, arrival, text) => {
    render(
      <MemoryRouter>
        <ActiveOrderCard order={order(arrival)} />
      </MemoryRouter>,
    );
    // textContent joins the spans without spaces, hence "HouseOn".
    expect(screen.getByRole('region', { name: 'Order in progress' }).textContent).toMatch(text);
  });
});
