/*
 * Checks isOpenAt and nextOpening against whole weeks of hours: daytime, overnight, around the
 * clock, and one with a closed day. The instants carry an explicit +08:00 offset, so the results
 * do not depend on the time zone of the machine.
 */
import { describe, expect, test } from 'vitest';
import { type DayHours, isOpenAt, nextOpening, weekdays } from './schedule';

/**
 * Gives each weekday the same window; empty strings for both times mean closed.
 */
const every = (opening: string, closing: string): DayHours[] =>
  weekdays.map((day) => ({ day, opening, closing }));

/** A Manila wall-clock time on Wednesday 11 June 2025 (or later days), as epoch milliseconds. */
const manila = (day: number, time: string) => Date.parse(`2025-06-${11 + day}T${time}:00+08:00`);

// A closing time earlier than the opening runs into the next day, and 00:00 to 00:00 means open
// all day.
describe('opening hours in Manila time', () => {
  const daytime = every('08:00', '21:00');
  const night = every('18:00', '03:00');
  const allDay = every('00:00', '00:00');
  const closedWednesday = daytime.map((h) =>
    h.day === 'Wednesday' ? { ...h, opening: '', closing: '' } : h,
  );

  test.each([
    ['daytime, before opening', daytime, manila(0, '07:59'), false],
    ['daytime, at opening', daytime, manila(0, '08:00'), true],
    ['daytime, at closing', daytime, manila(0, '21:00'), false],
    ['night, afternoon', night, manila(0, '15:00'), false],
    ['night, late evening', night, manila(0, '23:30'), true],
    ['night, after midnight (yesterday’s window)', night, manila(1, '02:59'), true],
    ['night, at its closing', night, manila(1, '03:00'), false],
    ['around the clock, just before midnight', allDay, manila(0, '23:59'), true],
    ['around the clock, at midnight', allDay, manila(1, '00:00'), true],
    ['closed on Wednesday, at noon', closedWednesday, manila(0, '12:00'), false],
    ['closed on Wednesday, Thursday noon', closedWednesday, manila(1, '12:00'), true],
  ])('%s', (_name, hours, at, open) => {
    // The opening minute counts as open and the closing minute as closed.
    expect(isOpenAt(hours, at)).toBe(open);
  });

  test.each([
    ['later today', night, manila(0, '15:00'), { day: 'Wednesday', opening: '18:00' }],
    [
      'tomorrow, once today’s has closed',
      daytime,
      manila(0, '22:00'),
      { day: 'Thursday', opening: '08:00' },
    ],
    [
      'the day after a closed day',
      closedWednesday,
      manila(0, '06:00'),
      { day: 'Thursday', opening: '08:00' },
    ],
  ])('next opening: %s', (_name, hours, at, expected) => {
    // Compares only the day and opening listed; other fields of the result are ignored.
    expect(nextOpening(hours, at)).toMatchObject(expected);
  });

  test('a week without hours never opens', () => {
    // With no day to find, the search must end with null.
    expect(nextOpening(every('', ''), manila(0, '12:00'))).toBeNull();
  });
});
