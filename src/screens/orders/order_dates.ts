import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

const zoneSuffix = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

function formatted(time: Date, pattern: string): string {
  return Number.isNaN(time.getTime()) ? '' : format(time, pattern);
}

/** The order page's dates, in the device's local time: "01 May, 12:50". "" when unreadable. */
export function summaryDate(iso: unknown): string {
  return typeof iso === 'string' ? formatted(parseISO(iso), 'dd MMMM, HH:mm') : '';
}

/** Philippine time: eight hours ahead of UTC all year, without daylight saving. */
const philippineOffsetMs = 8 * 60 * 60 * 1000;

/**
 * The order history's dates in Philippine time, whatever the device's zone: "05/01/2024 at 12:50 PM"
 * for "2024-05-01T04:50:00Z" as for "2024-05-01T12:50:00+08:00". A time written without a zone is
 * shown as written. "" when unreadable.
 */
export function historyDate(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const text = iso.trim();
  const pattern = "MM/dd/yyyy 'at' hh:mm a";
  if (!zoneSuffix.test(text)) return formatted(parseISO(text), pattern);
  const instant = parseISO(text).getTime();
  if (Number.isNaN(instant)) return '';
  // The Philippine wall-clock time, written out as a time without a zone.
  const wall = new Date(instant + philippineOffsetMs).toISOString().slice(0, 23);
  return formatted(parseISO(wall), pattern);
}
