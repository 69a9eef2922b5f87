import { afterEach, describe, expect, it } from 'vitest';
import { arrivalText } from './arrival_text';

// Node re-reads the zone whenever TZ is assigned, so each case runs in the zone it names.
const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('arrivalText', () => {
  it.each([
    ['Asia/Manila', '2024-05-01T04:50:00Z', '12:50 - 13:05'],
    ['UTC', '2024-05-01T04:50:00Z', '04:50 - 05:05'],
    ['America/New_York', '2024-05-01T04:50:00Z', '00:50 - 01:05'],
    ['Asia/Kolkata', '2024-05-01T04:50:00Z', '10:20 - 10:35'],
    ['Asia/Manila', '2024-05-01T23:50:00+08:00', '23:50 - 00:05'],
    ['Asia/Manila', '2024-05-01T15:50:00.123456Z', '23:50 - 00:05'],
    // No offset: already the device's own time.
    ['America/New_York', '2024-05-01T12:50:00', '12:50 - 13:05'],
    // The window crosses the night the clocks go forward.
    ['America/New_York', '2024-03-10T06:50:00Z', '01:50 - 03:05'],
  ])('in %s, %s reads %s', (zone, eta, text) => {
    process.env.TZ = zone;
    expect(arrivalText(eta)).toBe(text);
  });

  it.each([null, undefined, '', 'soon', '12:50', '2024-13-45T99:00:00Z'])(
    'is empty for %j',
    (eta) => {
      expect(arrivalText(eta)).toBe('');
    },
  );
});
