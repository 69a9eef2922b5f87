import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

function formatted(time: Date, pattern: string): string {
  return Number.isNaN(time.getTime()) ? '' : format(time, pattern);
}

/**
 * Order dates, on the order page and its Activity card alike, in the device's local time:
 * "01 May, 12:50". "" when unreadable.
 */
export function summaryDate(iso: unknown): string {
  return typeof iso === 'string' ? formatted(parseISO(iso), 'dd MMMM, HH:mm') : '';
}
