/*
 * Checks the text helpers of a store's search card against tables of input and expected text.
 * Nothing is rendered: the helpers are called directly and their strings compared exactly, down to
 * spaces and bullets. The opening-hours cases share one fixed clock, so they come out the same on
 * whatever day they run. Rows with missing fields or odd text pin down how incomplete records
 * read.
 */
import { describe, expect, it } from 'vitest';
import { fixMilitaryStr, locationLine, openClosedLine, previewPrice } from './store_summary_text';

describe('fixMilitaryStr', () => {
  // Padding goes by length alone, so 'noon', with its four characters, gains a zero just as '9:30'
  // does.
  it.each([
    ['9:30', '09:30'],
    ['9:00', '09:00'],
    ['21:00', '21:00'],
    ['09:30', '09:30'],
    ['', ''],
    ['930', '930'],
    ['noon', '0noon'],
  ])('%j → %j', (time, shown) => expect(fixMilitaryStr(time)).toBe(shown));
});

describe('openClosedLine', () => {
  // Wednesday 1 May 2024, 10:00 in the device's zone.
  const wednesday = new Date(2024, 4, 1, 10, 0);
  // Tuesday comes first, so the entry has to be found by day name and not by position; slice(0, 1)
  // then leaves no Wednesday at all. The second Wednesday closes at 23:59, a time no case expects:
  // the first match wins even when its closing is ''.
  const week = (closing: string) => [
    { day: 'Tuesday', opening: '8:00', closing: '7:00' },
    { day: 'Wednesday', opening: '8:00', closing },
    { day: 'Wednesday', opening: '8:00', closing: '23:59' },
  ];
  // The time part brings its own leading space, so plain joining gives the text as drawn.
  const line = (store: Record<string, unknown>) => {
    const { word, time, open } = openClosedLine(store, wednesday);
    return [open, word + time];
  };

  it.each([
    [
      'closes at a one-digit hour',
      { is_open: true, store_schedule: week('9:00') },
      [true, 'OPEN (Closes at 09:00)'],
    ],
    [
      "closes at a two-digit hour, today's first entry",
      { is_open: true, store_schedule: week('21:00') },
      [true, 'OPEN (Closes at 21:00)'],
    ],
    [
      'gives no closing time today',
      { is_open: true, store_schedule: week('') },
      [true, 'OPEN (Closes at N/A)'],
    ],
    [
      'has no entry for today',
      { is_open: true, store_schedule: week('9:00').slice(0, 1) },
      [true, 'OPEN (Closes at N/A)'],
    ],
    ['has no schedule', { is_open: true }, [true, 'OPEN (Closes at N/A)']],
    [
      'opens and closes at midnight, open around the clock',
      { is_open: true, store_schedule: [{ day: 'Wednesday', opening: '00:00', closing: '00:00' }] },
      [true, 'Open 24 hours'],
    ],
    [
      'opens and closes at the same hour, written two ways',
      { is_open: true, store_schedule: [{ day: 'Wednesday', opening: '7:00', closing: '07:00' }] },
      [true, 'Open 24 hours'],
    ],
    [
      'is closed with a next opening',
      { is_open: false, next_opening_day: { day: 'Thursday', opening: '7:30' } },
      [false, 'CLOSED (Opens at 07:30)'],
    ],
    [
      'is closed with no next opening',
      { is_open: false, next_opening_day: null },
      [false, 'CLOSED'],
    ],
    [
      'is closed with an empty next opening',
      { is_open: false, next_opening_day: {} },
      [false, 'CLOSED'],
    ],
  ])('a store that %s', (_case, store, expected) => {
    expect(line(store)).toEqual(expected);
  });
});

// A missing city leaves its place empty but keeps the bullet, and 0.04 km rounds down to 0.0.
describe('locationLine', () => {
  it.each([
    [{ city: 'Makati', travel_time_minutes: 12, distance_km: 3.456 }, 'Makati • 12 Mins • 3.5 km'],
    [
      { city: 'Cebu City', travel_time_minutes: 7.5, distance_km: 2 },
      'Cebu City • 7.5 Mins • 2.0 km',
    ],
    [{ travel_time_minutes: 3, distance_km: 0.04 }, ' • 3 Mins • 0.0 km'],
  ])('%j → %j', (store, text) => expect(locationLine(store)).toBe(text));
});

// The blank price must not reach Number(''), which is 0 and would print "Php 0.00".
describe('previewPrice', () => {
  it.each([
    [120, 'Php 120.00'],
    ['99.5', 'Php 99.50'],
    [1234.5, 'Php 1234.50'],
    [0.005, 'Php 0.01'],
    ['', 'Php '],
  ])('%j → %j', (price, text) => expect(previewPrice(price)).toBe(text));
});
