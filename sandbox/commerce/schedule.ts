/**
 * Weekly opening hours, read in Asia/Manila time. Manila keeps UTC+8 all year (no daylight
 * saving), so a fixed offset is exact. A window whose closing time is not after its opening
 * time runs past midnight into the next day (18:00–02:00); 00:00–00:00 is open around the clock.
 */

export const weekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** One weekday's hours as "H:MM"/"HH:MM" texts; both "" on a day the store stays closed. */
export interface DayHours {
  day: (typeof weekdays)[number];
  opening: string;
  closing: string;
}

const manilaOffsetMs = 8 * 3600 * 1000;

export function manilaClock(nowMs: number): { weekday: number; minutes: number } {
  const local = new Date(nowMs + manilaOffsetMs);
  return { weekday: local.getUTCDay(), minutes: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const value = Number(m[1]) * 60 + Number(m[2]);
  return value < 24 * 60 ? value : null;
}

function window(hours: DayHours | undefined): { open: number; close: number } | null {
  if (!hours) return null;
  const open = minutesOf(hours.opening);
  const close = minutesOf(hours.closing);
  if (open === null || close === null) return null;
  return { open, close: close > open ? close : close + 24 * 60 };
}

function hoursOn(schedule: DayHours[], weekday: number): DayHours | undefined {
  return schedule.find((h) => h.day === weekdays[weekday]);
}

export function isOpenAt(schedule: DayHours[], nowMs: number): boolean {
  const { weekday, minutes } = manilaClock(nowMs);
  const today = window(hoursOn(schedule, weekday));
  if (today && minutes >= today.open && minutes < today.close) return true;
  const yesterday = window(hoursOn(schedule, (weekday + 6) % 7));
  return yesterday !== null && minutes + 24 * 60 < yesterday.close;
}

/** The next window that opens after now (today's later one included); null when none opens all week. */
export function nextOpening(schedule: DayHours[], nowMs: number): DayHours | null {
  const { weekday, minutes } = manilaClock(nowMs);
  for (let ahead = 0; ahead <= 7; ahead++) {
    const hours = hoursOn(schedule, (weekday + ahead) % 7);
    const w = window(hours);
    if (hours && w && (ahead > 0 || w.open > minutes)) return hours;
  }
  return null;
}

/** Monday first, as shoppers read a week. */
export function inWeekOrder(schedule: DayHours[]): DayHours[] {
  const order = [1, 2, 3, 4, 5, 6, 0];
  return order.map(
    (d) =>
      schedule.find((h) => h.day === weekdays[d]) ?? { day: weekdays[d], opening: '', closing: '' },
  );
}
