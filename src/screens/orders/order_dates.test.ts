import { afterEach, describe, expect, it } from 'vitest';
import { historyDate, summaryDate } from './order_dates';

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

describe('historyDate', () => {
  it.each([
    ['UTC ("Z")', '2024-05-01T00:04:00Z', '05/01/2024 at 08:04 AM'],
    ['UTC, late in the day', '2024-12-31T16:05:30.5Z', '01/01/2025 at 12:05 AM'],
    ['Philippine time ("+08:00")', '2024-05-01T08:04:00+08:00', '05/01/2024 at 08:04 AM'],
    ['another offset', '2024-04-30T20:04:00-04:00', '05/01/2024 at 08:04 AM'],
    ['no zone: as written', '2024-07-04T12:30:00', '07/04/2024 at 12:30 PM'],
  ])('shows a time with %s in Philippine time', (_, iso, text) => {
    // Far from Manila, so the device's own zone would show.
    for (const zone of ['Pacific/Kiritimati', 'America/New_York', 'Asia/Manila']) {
      process.env.TZ = zone;
      expect(historyDate(iso)).toBe(text);
    }
  });
});

describe.each([
  ['summaryDate', summaryDate],
  ['historyDate', historyDate],
])('%s of an unreadable value', (_name, date) => {
  it.each([null, undefined, 42, '', 'yesterday', '2024-13-45T99:00:00Z'])('%j is ""', (value) => {
    expect(date(value)).toBe('');
  });
});
