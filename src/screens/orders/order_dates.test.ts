import { afterEach, describe, expect, it } from 'vitest';
import { summaryDate } from './order_dates';

// Node re-reads the zone whenever TZ is assigned, so each case runs in the zone it names.
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('summaryDate', () => {
  it.each([
    ['Asia/Manila', '2024-05-01T04:50:00Z', '01 May, 12:50'],
    ['Asia/Manila', '2024-12-31T16:05:00.123Z', '01 January, 00:05'],
    ['UTC', '2024-05-01T04:50:00+08:00', '30 April, 20:50'],
    ['America/New_York', '2024-09-09T21:07:00Z', '09 September, 17:07'],
    // No offset: already the device's own time.
    ['America/New_York', '2024-05-01T12:50:00', '01 May, 12:50'],
  ])('in %s, %s reads %s', (zone, iso, text) => {
    process.env.TZ = zone;
    expect(summaryDate(iso)).toBe(text);
  });
});

describe('summaryDate of an unreadable value', () => {
  it.each([null, undefined, 42, '', 'yesterday', '2024-13-45T99:00:00Z'])('%j is ""', (value) => {
    expect(summaryDate(value)).toBe('');
  });
});
