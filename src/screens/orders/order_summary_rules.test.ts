/*
 * Pins down the pure rules behind the order page: which layout a record gets, which rows a status
 * shows, where the map markers go and which payment logo is drawn. The cases pass plain objects
 * straight to the rule functions and compare what comes back, with no rendering and no server.
 * Records built by one helper feed the layout and row checks, while the marker, position and logo
 * checks write their input inline.
 */
import { describe, expect, it } from 'vitest';
import gcash from '../../assets/logos/gcash.svg';
import grabPay from '../../assets/logos/grab_pay.svg';
import paymaya from '../../assets/logos/paymaya.svg';
import {
  orderMarkers,
  paymentLogo,
  positionOf,
  showsArrival,
  showsRider,
  summaryLayout,
} from './order_summary_rules';

const rider = { fullname: 'Mario Santos', contact_number: '09171234567' };
/**
 * Each record starts with a rider and an arrival time, so the status alone decides unless a case
 * says otherwise. The spread of extra comes last so that it can replace the rider, even with an
 * explicit undefined.
 */
const orderIn = (status: string, extra: Record<string, unknown> = {}) => ({
  order_details: { status, estimated_time_arrival: '2024-05-01T04:50:00Z' },
  delivery_details: rider,
  ...extra,
});

describe('summaryLayout', () => {
  it.each([
    ['delivered', 'details'],
    ['declined', 'details'],
    ['cancelled', 'details'],
    ['canceled', 'details'],
    ['ordered', 'details'],
    ['preparing', 'details'],
    ['dispatched', 'trackingWithMap'],
    // Compared exactly: a capitalised status is tracked.
    ['Delivered', 'trackingWithMap'],
  ])('%s → %s', (status, layout) => {
    expect(summaryLayout(orderIn(status))).toBe(layout);
  });

  it.each([null, {}, undefined])('without delivery details (%j) tracks with no map', (details) => {
    expect(summaryLayout(orderIn('dispatched', { delivery_details: details }))).toBe('tracking');
  });
});

describe('rows shown by status, compared lower-cased', () => {
  // Declined is where the two rules part: the arrival row needs a status still in flight, while
  // the rider row is hidden for delivered alone.
  it.each([
    ['dispatched', true, true],
    ['ORDERED', true, true],
    ['preparing', true, true],
    ['delivered', false, false],
    ['Delivered', false, false],
    ['declined', false, true],
  ])('%s: arrival %s, rider %s', (status, arrival, riderRow) => {
    const record = orderIn(status);
    expect(showsArrival(record.order_details)).toBe(arrival);
    expect(showsRider(record)).toBe(riderRow);
  });

  it('shows no arrival time the server did not send, and no rider without details', () => {
    expect(showsArrival({ status: 'dispatched' })).toBe(false);
    expect(showsRider(orderIn('dispatched', { delivery_details: {} }))).toBe(false);
  });
});

describe('orderMarkers', () => {
  it('places the store, the delivery point and the rider', () => {
    const markers = orderMarkers({
      order_details: {
        status: 'dispatched',
        pick_up: { latitude: 14.5, longitude: 121.1 },
        drop_off: { latitude: 14.6, longitude: 121.2 },
      },
      rider_location: { latitude: 14.55, longitude: 121.15 },
    });
    expect(markers.map((m) => [m.id, m.position, m.title, m.label])).toEqual([
      ['pickUp', { latitude: 14.5, longitude: 121.1 }, 'Pick up', 'Store, pick up'],
      ['Drop off', { latitude: 14.6, longitude: 121.2 }, 'Drop off', 'Delivery point, drop off'],
      ['rider', { latitude: 14.55, longitude: 121.15 }, undefined, 'Rider'],
    ]);
    // Told apart at a glance: each is drawn with a picture of its own.
    const pictures = markers.map((m) => m.icon?.url);
    // Both checks are needed: one missing picture beside two different ones would still make a set
    // of three.
    expect(pictures.every(Boolean)).toBe(true);
    expect(new Set(pictures).size).toBe(3);
  });

  it.each([null, undefined, {}, { latitude: 14.5 }])(
    'puts a rider without a position (%j) at 0 for each missing part',
    (location) => {
      const rider = orderMarkers({ order_details: {}, rider_location: location })[2];
      expect(rider.position).toEqual({
        latitude: (location as { latitude?: number } | null)?.latitude ?? 0,
        longitude: 0,
      });
    },
  );
});

describe('positionOf', () => {
  // For 190 the sum is 370 % 360 = 10, then 10 - 180 = -170; for -200 it is -20, lifted by 360 to
  // 340, then 160. The same sum would turn 180 into -180, so values already in range skip it.
  // Numeric text is not parsed, so '14.5' counts as 0.
  it.each([
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -120, longitude: 10 },
      { latitude: -90, longitude: 10 },
    ],
    [
      { latitude: 1, longitude: 190 },
      { latitude: 1, longitude: -170 },
    ],
    [
      { latitude: 1, longitude: -200 },
      { latitude: 1, longitude: 160 },
    ],
    [
      { latitude: 1, longitude: 180 },
      { latitude: 1, longitude: 180 },
    ],
    [
      { latitude: 1, longitude: -180 },
      { latitude: 1, longitude: -180 },
    ],
    [
      { latitude: '14.5', longitude: null },
      { latitude: 0, longitude: 0 },
    ],
  ])('%j → %j', (place, position) => {
    expect(positionOf(place)).toEqual(position);
  });
});

describe('paymentLogo', () => {
  it.each([
    ['GCASH', gcash],
    ['GRABPAY', grabPay],
    ['PAYMAYA', paymaya],
  ])('%s has its logo', (type, logo) => {
    expect(paymentLogo(type)).toBe(logo);
  });

  // The lookup is case-sensitive and accepts own keys only; a plain index would find the toString
  // function inherited from Object.prototype.
  it.each(['CARD', 'gcash', '', null, 'toString'])('%j has none', (type) => {
    expect(paymentLogo(type)).toBeNull();
  });
});
