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

/**
 * The order history's dates, as written by the server without moving them into the device's time
 * zone: "05/01/2024 at 04:50 AM" for "2024-05-01T04:50:00Z". "" when unreadable.
 */
export function historyDate(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  return formatted(parseISO(iso.trim().replace(zoneSuffix, '')), "MM/dd/yyyy 'at' hh:mm a");
}
